import { t, useT, type MessageId } from '@/core/i18n';
import { intelligenceDataAt } from './IntelligenceData';
import { TalentResultWidget } from './TalentResultWidget';
import styles from './TestResultWidget.module.css';

/** One aptitude result: the talent's name (words joined by "_") and its percentage. */
export interface TalentResult {
  readonly type: string;
  readonly percentage: number;
}

export interface TestResultWidgetProps {
  isMobile: boolean;
  results: readonly TalentResult[];
  className?: string;
}

const TALENT_NAMES: Record<string, MessageId> = {
  linguistic_verbal: 'test.talent.linguisticVerbal',
  logical_mathematical: 'test.talent.logicalMathematical',
  visual_spatial: 'test.talent.visualSpatial',
  bodily_kinesthetic: 'test.talent.bodilyKinesthetic',
  musical: 'test.talent.musical',
  interpersonal: 'test.talent.interpersonal',
  intrapersonal: 'test.talent.intrapersonal',
  naturalistic: 'test.talent.naturalistic',
};

/** A talent's name in the language of the moment; a type the app does not know reads as it came. */
export const talentName = (type: string): string => {
  const id = Object.hasOwn(TALENT_NAMES, type) ? TALENT_NAMES[type] : undefined;
  return id ? t(id) : type.replaceAll('_', '-');
};

/** The aptitude results as bars, in the order given; an empty card when there are none. */
export function TestResultWidget({ isMobile, results, className }: TestResultWidgetProps) {
  useT();
  return (
    <div className={[styles.card, isMobile ? styles.mobile : styles.wide, className ?? ''].filter(Boolean).join(' ')}>
      {results.map((result, i) => (
        <TalentResultWidget
          key={i}
          label={talentName(result.type)}
          colors={intelligenceDataAt(i)}
          percentage={result.percentage}
          labelSize={isMobile ? 18 : 20}
        />
      ))}
    </div>
  );
}
