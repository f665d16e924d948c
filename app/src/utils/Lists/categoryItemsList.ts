/** One fixed specialty tile: label ("\n" breaks the line), picture asset and tile colour. */
export class CategoryItems {
  constructor(
    readonly label: string,
    readonly image: string,
    readonly color: string,
  ) {}
}

/** The six specialty tiles, in the order the service lists its specialties. */
export const categoryItemsList: readonly CategoryItems[] = [
  new CategoryItems('Child\nPsychiatrists', 'assets/images/behaviorism_image.png', '#D18EFD'),
  new CategoryItems('Developmental\nPediatricians', 'assets/images/pediatrician_image.png', '#9BEBFB'),
  new CategoryItems('Pediatric\nNutrition', 'assets/images/conversation_image.png', '#9FEFD6'),
  new CategoryItems('General\nPractice', 'assets/images/Genera-Practice.png', '#FF8B8B'),
  new CategoryItems('Pediatric\nNeurologists', 'assets/images/psychologist_image.png', '#ABB4FA'),
  new CategoryItems('Speech\nTherapy', 'assets/images/speech_therapy_image.png', '#FCC787'),
];
