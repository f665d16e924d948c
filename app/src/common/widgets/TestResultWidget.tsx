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

/** The aptitude results as bars, in the order given; an empty card when there are none. */
export function TestResultWidget({ isMobile, results, className }: TestResultWidgetProps) {
  return (
    <div className={[styles.card, isMobile ? styles.mobile : styles.wide, className ?? ''].filter(Boolean).join(' ')}>
      {results.map((result, i) => (
        <TalentResultWidget
          key={i}
          label={result.type.replaceAll('_', '-')}
          colors={intelligenceDataAt(i)}
          percentage={result.percentage}
          labelSize={isMobile ? 18 : 20}
        />
      ))}
    </div>
  );
}
