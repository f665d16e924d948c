import { RISK_BANDS } from './riskBands.js';
import type { ReportInput } from './report.js';

// What both languages' summaries draw alike.
export const INK = '#1d1d1d';
export const MUTED = '#555555';
export const ACCENT = '#3a56c5';
const BAND_FILLS = ['#e3e9ff', '#fbf0cf', '#fde0e0'];

export const day = (iso: string) => iso.slice(0, 10);

/**
 * The screening score over time in the chart box at `x`, `top`, `w` wide: the three bands shaded
 * behind (each named by `nameBand`, given its index and the plot's edges), the percent axis on the
 * left, the runs oldest first from left to right, and the first and last dates under them.
 */
export function drawScorePlot(
  doc: PDFKit.PDFDocument,
  screenings: ReportInput['screenings'],
  x: number,
  top: number,
  w: number,
  nameBand: (index: number, bandTop: number, plotX: number, plotW: number) => void,
): void {
  const h = 130;
  const plotX = x + 26;
  const plotW = w - 30;
  const at = (score: number) => top + h * (1 - score / 100);
  RISK_BANDS.forEach((b, i) => {
    const from = i === 0 ? 0 : RISK_BANDS[i - 1].to;
    doc.rect(plotX, at(b.to), plotW, at(from) - at(b.to)).fill(BAND_FILLS[i]);
    nameBand(i, at(b.to), plotX, plotW);
  });
  doc.font('Helvetica').fontSize(8).fillColor(MUTED);
  for (const v of [0, 20, 50, 100]) doc.text(`${v}%`, x, at(v) - 3, { lineBreak: false });
  const oldestFirst = [...screenings].reverse();
  if (oldestFirst.length === 0) return;
  const step = oldestFirst.length > 1 ? plotW / (oldestFirst.length - 1) : 0;
  const points = oldestFirst.map((s, i) => [plotX + (oldestFirst.length > 1 ? i * step : plotW / 2), at(s.total_score)]);
  doc.save().lineWidth(1.5).strokeColor(ACCENT);
  points.forEach(([px, py], i) => (i === 0 ? doc.moveTo(px, py) : doc.lineTo(px, py)));
  doc.stroke().restore();
  for (const [px, py] of points) doc.circle(px, py, 2.5).fill(ACCENT);
  doc.font('Helvetica').fontSize(8).fillColor(MUTED);
  doc.text(day(oldestFirst[0].created_at), plotX, top + h + 4, { lineBreak: false });
  if (oldestFirst.length > 1) {
    const last = day(oldestFirst[oldestFirst.length - 1].created_at);
    doc.text(last, plotX + plotW - doc.widthOfString(last), top + h + 4, { lineBreak: false });
  }
}
