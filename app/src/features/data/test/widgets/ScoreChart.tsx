import { t, useLanguage, type MessageId } from '@/core/i18n';
import type { ScreeningRun } from '../data/model/TestRun';
import { percentText } from './autismRiskBand';
import { runDate } from './runDate';

const W = 320;
const H = 160;
/** Room for the score labels at the start side, and a margin at the end side. */
const START = 34;
const END = 12;
const TOP = 10;
const BOTTOM = 26;
const PLOT_H = H - TOP - BOTTOM;

/** The three risk bands behind the line; bounds as the badge reads them. */
const BANDS: { from: number; to: number; fill: string; name: MessageId }[] = [
  { from: 0, to: 20, fill: '#e3e9ff', name: 'test.chart.low' },
  { from: 20, to: 50, fill: '#fbf0cf', name: 'test.chart.medium' },
  { from: 50, to: 100, fill: '#fde0e0', name: 'test.chart.high' },
];

const y = (score: number) => TOP + PLOT_H * (1 - score / 100);

/**
 * The screening score over time, drawn by hand (a chart library would outweigh it): time runs in
 * the reading direction, oldest at the start side (the left, or the right in a right-to-left page).
 */
export function ScoreChart({ runs }: { runs: readonly ScreeningRun[] }) {
  const { rtl } = useLanguage();
  // x as a left-to-right page has it, turned round for right to left; text anchors turn with it.
  const x = (fromStart: number) => (rtl ? W - fromStart : fromStart);
  const anchor = (side: 'start' | 'end') => ((side === 'start') !== rtl ? 'start' : 'end');
  const oldestFirst = [...runs].reverse();
  const step = oldestFirst.length > 1 ? (W - START - END) / (oldestFirst.length - 1) : 0;
  const points = oldestFirst.map((r, i) => ({ x: x(START + i * step), y: y(r.totalScore), run: r }));
  const first = oldestFirst[0];
  const last = oldestFirst.at(-1);
  const summary =
    first && last
      ? t('test.chart.summary', {
          points: oldestFirst
            .map((r) => t('test.chart.point', { percent: percentText(r.totalScore), date: runDate(r.createdAt) }))
            .join(t('test.chart.separator')),
        })
      : t('test.chart.title');
  return (
    <svg
      viewBox={`0 0 ${W} ${H}`}
      width="100%"
      role="img"
      aria-label={summary}
      data-testid="score-chart"
      // Positions are worked out above for either direction; SVG text anchors are read left to right.
      direction="ltr"
      style={{ maxWidth: 560 }}
    >
      {BANDS.map((b) => (
        <g key={b.name}>
          <rect x={rtl ? END : START} width={W - START - END} y={y(b.to)} height={y(b.from) - y(b.to)} fill={b.fill} />
          <text x={x(START + 4)} y={y(b.to) + 12} fontSize="10" textAnchor={anchor('start')} fill="#4a4a4a">
            {t(b.name)}
          </text>
        </g>
      ))}
      {[0, 20, 50, 100].map((v) => (
        <text key={v} x={x(START - 6)} y={y(v) + 3} fontSize="10" textAnchor={anchor('end')} fill="#4a4a4a">
          {percentText(v)}
        </text>
      ))}
      <polyline points={points.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke="#3a56c5" strokeWidth="2" />
      {points.map((p) => (
        <circle key={p.run.id} cx={p.x} cy={p.y} r="4" fill="#3a56c5" />
      ))}
      {first && last ? (
        <>
          <text x={x(START)} y={H - 8} fontSize="10" textAnchor={anchor('start')} fill="#4a4a4a">
            {runDate(first.createdAt)}
          </text>
          <text x={x(W - END)} y={H - 8} fontSize="10" textAnchor={anchor('end')} fill="#4a4a4a">
            {runDate(last.createdAt)}
          </text>
        </>
      ) : null}
    </svg>
  );
}
