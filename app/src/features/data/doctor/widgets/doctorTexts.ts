import { currentDigits, localDigits, t, type MessageId } from '@/core/i18n';
import { categoryItemsList } from '@/utils/Lists/categoryItemsList';
import { displayGender } from '@/utils/functions/displayGender';

// The fixed specialty tiles' labels, by their position in categoryItemsList.
const CATEGORY_LABELS: readonly MessageId[] = [
  'doctor.category.childPsychiatrists',
  'doctor.category.developmentalPediatricians',
  'doctor.category.pediatricNutrition',
  'doctor.category.generalPractice',
  'doctor.category.pediatricNeurologists',
  'doctor.category.speechTherapy',
];

/** The fixed specialty tiles with their labels in the language shown. */
export const categoryTiles = () =>
  categoryItemsList.map((item, i) => ({
    ...item,
    key: item.label,
    label: CATEGORY_LABELS[i] ? t(CATEGORY_LABELS[i]) : item.label,
  }));

const GENDERS: Record<string, MessageId> = {
  Male: 'doctor.gender.male',
  Female: 'doctor.gender.female',
  Both: 'doctor.gender.both',
};

/** A doctor's or center's gender as shown: "Male", "Female", or "Both" for anything else. */
export function genderText(value?: string | null): string {
  const shown = displayGender(value);
  return GENDERS[shown] ? t(GENDERS[shown]) : shown;
}

/** A decimal made elsewhere ("4.5") in the digits chosen, with the Arabic decimal mark for Arabic digits. */
export function localDecimal(text: string): string {
  return currentDigits() === 'arab' ? localDigits(text).replace('.', '\u066B') : text;
}
