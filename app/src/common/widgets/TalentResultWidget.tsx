import { formatNumber } from '@/core/i18n';
import { TALENT_STEPS, talentSteps, type IntelligenceData } from './IntelligenceData';
import styles from './TestResultWidget.module.css';

export interface TalentResultWidgetProps {
  label: string;
  colors: IntelligenceData;
  percentage: number;
  /** px */
  labelSize: number;
}

/** One aptitude result: its label over a bar of 15 steps, the unfilled ones marked by dots; the bar grows from the start side. */
export function TalentResultWidget({ label, colors, percentage, labelSize }: TalentResultWidgetProps) {
  const steps = talentSteps(percentage);
  const empty = TALENT_STEPS - steps;
  const shown = Number.isFinite(percentage) ? Math.round(percentage) : 0;
  return (
    <div className={styles.talent}>
      <span className={styles.label} style={{ fontSize: labelSize }}>
        {label}
      </span>
      <div
        className={styles.track}
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.min(100, Math.max(0, shown))}
        aria-valuetext={formatNumber(shown / 100, { style: 'percent' })}
      >
        {/* Even at 0 steps the filled part keeps one share, so a sliver of colour shows. */}
        <span
          className={styles.filled}
          style={{ flexGrow: Math.max(1, steps), background: `linear-gradient(to bottom, ${colors.top}, ${colors.bottom})` }}
        >
          <span className={styles.mark} />
        </span>
        {empty > 0 ? (
          <span className={styles.unfilled} style={{ flexGrow: empty }}>
            {Array.from({ length: empty }, (_, i) => (
              <span key={i} className={styles.dot} data-step="unfilled" />
            ))}
          </span>
        ) : null}
      </div>
    </div>
  );
}
