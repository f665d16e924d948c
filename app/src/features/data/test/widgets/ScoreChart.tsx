import type { ScreeningRun } from '../data/model/TestRun';
import { runDate } from './runDate';

const W = 320;
const H = 160;
const LEFT = 34;
const RIGHT = 12;
const TOP = 10;
const BOTTOM = 26;
const PLOT_H = H - TOP - BOTTOM;

/** The three risk bands behind the line; bounds as the badge reads them. */
const BANDS = [
  { from: 0, to: 20, fill: '#e3e9ff', name: 'Low' },
  { from: 20, to: 50, fill: '#fbf0cf', name: 'Medium' },
  { from: 50, to: 100, fill: '#fde0e0', name: 'High' },
];

const y = (score: number) => TOP + PLOT_H * (1 - score / 100);

/** The screening score over time (oldest on the left), drawn by hand: a chart library would outweigh it. */
export function ScoreChart({ runs }: { runs: readonly ScreeningRun[] }) {
  const oldestFirst = [...runs].reverse();
  const step = oldestFirst.length > 1 ? (W - LEFT - RIGHT) / (oldestFirst.length - 1) : 0;
  const points = oldestFirst.map((r, i) => ({ x: LEFT + i * step, y: y(r.totalScore), run: r }));
  const first = oldestFirst[0];
  const last = oldestFirst.at(-1);
  const summary =
    first && last
      ? `Screening score over time: ${oldestFirst.map((r) => `${r.totalScore}% on ${runDate(r.createdAt)}`).join(', ')}`
      : 'Screening score over time';
  return (
    <svg
      viewBox={`0 0 ${W} ${H}`}
      width="100%"
      role="img"
      aria-label={summary}
      data-testid="score-chart"
      style={{ maxWidth: 560 }}
    >
      {BANDS.map((b) => (
        <g key={b.name}>
          <rect x={LEFT} width={W - LEFT - RIGHT} y={y(b.to)} height={y(b.from) - y(b.to)} fill={b.fill} />
          <text x={LEFT + 4} y={y(b.to) + 12} fontSize="10" fill="#4a4a4a">
            {b.name}
          </text>
        </g>
      ))}
      {[0, 20, 50, 100].map((v) => (
        <text key={v} x={LEFT - 6} y={y(v) + 3} fontSize="10" textAnchor="end" fill="#4a4a4a">
          {v}%
        </text>
      ))}
      <polyline points={points.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke="#3a56c5" strokeWidth="2" />
      {points.map((p) => (
        <circle key={p.run.id} cx={p.x} cy={p.y} r="4" fill="#3a56c5" />
      ))}
      {first && last ? (
        <>
          <text x={LEFT} y={H - 8} fontSize="10" fill="#4a4a4a">
            {runDate(first.createdAt)}
          </text>
          <text x={W - RIGHT} y={H - 8} fontSize="10" textAnchor="end" fill="#4a4a4a">
            {runDate(last.createdAt)}
          </text>
        </>
      ) : null}
    </svg>
  );
}
