/*
 * Builds a PDF summary of a child's screenings, talents and appointments, and resolves to the
 * finished bytes once the document stream ends. The input is either handed to the Arabic layout or
 * drawn here in English, section by section from top to bottom. The PDFKit document carries the
 * state between steps: its cursor, font and fill colour pass from one call to the next. The charts
 * and the Arabic name are placed at absolute coordinates, so the cursor is put back by hand after
 * them.
 */
import PDFDocument from 'pdfkit';
import { RISK_BANDS, riskBand } from './riskBands.js';
import { drawArabicReport } from './reportArabic.js';
import { ARABIC_FONT_FILES, ascender, drawLine, lineHeight, lineWidth } from './rightToLeft.js';
import { ACCENT, INK, MUTED, day, drawScorePlot } from './reportChart.js';
import type { Language } from '../http/language.js';

/**
 * Both layouts read this shape. The first screening is taken as the latest and appointments are
 * printed in the order given, so the caller has to sort them.
 */
export interface ReportInput {
  childName: string;
  /** Whole years, or null when no birth date is known. */
  age: number | null;
  /** Newest first. */
  screenings: { total_score: number; created_at: string }[];
  /**
   * Bars are clamped to 0–100 but the printed number is not: 120 fills the bar and reads "120%".
   */
  talents: { type: string; percentage: number }[];
  /**
   * A null time falls back to the first five characters of start_time, so "09:30:00" prints as
   * "09:30".
   */
  appointments: { date: string; time: string | null; start_time: string; doctor: string; address: string; status: string }[];
  madeOn: string;
}

/**
 * Printed by the English layout only; a change in meaning has to be made in DISCLAIMER_AR too.
 */
export const DISCLAIMER =
  'A screening is not a diagnosis. Only a qualified professional can assess and diagnose autism; this summary is meant to help that conversation.';

/** The one-page summary a parent hands to the doctor, in the parent's language. */
export function renderReport(input: ReportInput, language: Language = 'en'): Promise<Buffer> {
  const title = language === 'ar' ? `ملخص Quorvel لـ ${input.childName}` : `Quorvel summary for ${input.childName}`;
  const doc = new PDFDocument({ size: 'A4', margin: 48, lang: language, info: { Title: title } });
  const chunks: Buffer[] = [];
  // Attached before anything is drawn: the listener starts the stream flowing, and "end" fires
  // only once the data has been consumed.
  doc.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // drawArabicReport only draws, so the document is ended here; without that the promise would
  // never settle.
  if (language === 'ar') {
    drawArabicReport(doc, input);
    doc.end();
    return done;
  }
  const left = doc.page.margins.left;
  const width = doc.page.width - left - doc.page.margins.right;
  // Passes `left` explicitly because the charts leave the cursor's x inside the right-hand column.
  // It ends in 10-point Helvetica, which the section's text then inherits.
  const heading = (text: string) => {
    doc.moveDown(0.6).font('Helvetica-Bold').fontSize(12).fillColor(ACCENT).text(text, left);
    doc.moveDown(0.2).font('Helvetica').fontSize(10).fillColor(INK);
  };

  doc.font('Helvetica-Bold').fontSize(18).fillColor(INK).text('Screening summary for the doctor', left);
  doc.font('Helvetica').fontSize(9).fillColor(MUTED).text(`Made with Quorvel on ${input.madeOn}`);
  doc.moveDown(0.5).fontSize(11).fillColor(INK);
  childLine(doc, 'Child: ', input.childName || 'Not given', left);
  doc.text(`Age: ${input.age === null ? 'Not given' : `${input.age} ${input.age === 1 ? 'year' : 'years'}`}`);

  heading('Latest screening');
  const latest = input.screenings[0];
  if (latest) {
    const band = riskBand(latest.total_score);
    doc
      .font('Helvetica-Bold')
      .fontSize(11)
      .text(`${latest.total_score}% ${band.name}`, { continued: true })
      .font('Helvetica')
      .text(`  (${day(latest.created_at)})`);
    doc.fontSize(9).text(band.text, { width, align: 'justify' });
  } else {
    doc.text('No screening finished yet.');
  }
  doc.moveDown(0.3).font('Helvetica-Oblique').fontSize(9).fillColor(MUTED).text(DISCLAIMER, { width });
  doc.font('Helvetica').fillColor(INK);

  // The two charts side by side keep the summary on one page.
  const chartsTop = doc.y + 14;
  // A4 is 595.28 points wide; less two margins of 48 that is 499.28, so each chart gets 237.64
  // with a gap of 24.
  const half = (width - 24) / 2;
  talentChart(doc, input.talents, left, chartsTop, half);
  scoreChart(doc, input.screenings, left + half + 24, chartsTop, half);
  // Moves the cursor below both charts, whichever was drawn last. Eight talent rows end 165 points
  // down (22 + 7 × 19 + 10), inside the 190 reserved.
  doc.y = chartsTop + 190;

  heading('Next appointments');
  if (input.appointments.length === 0) doc.text('No appointment booked.');
  for (const a of input.appointments.slice(0, 5)) {
    const time = a.time ?? a.start_time.slice(0, 5);
    doc.text(`${a.date} at ${time} with ${a.doctor} (${a.status.toLowerCase()})${a.address ? `, ${a.address}` : ''}`, {
      width,
    });
  }
  doc.end();
  return done;
}

/** "Child: <name>": a name in Arabic letters is drawn right to left in a font that has them. */
function childLine(doc: PDFKit.PDFDocument, label: string, name: string, left: number) {
  // One Arabic letter anywhere is enough to leave the plain path, since the built-in Helvetica has
  // no Arabic glyphs.
  if (!/\p{Script=Arabic}/u.test(name)) {
    doc.text(`${label}${name}`);
    return;
  }
  doc.registerFont('arabic', ARABIC_FONT_FILES.regular);
  const style = { size: 11, color: INK, faces: { arabic: 'arabic', latin: 'Helvetica' } };
  const y = doc.y;
  // The label on the Arabic name's baseline.
  const labelTop = y + ascender(doc, 'arabic', 11) - ascender(doc, 'Helvetica', 11);
  doc.font('Helvetica').fontSize(11).fillColor(INK).text(label, left, labelTop, { lineBreak: false });
  const start = left + doc.widthOfString(label);
  // drawLine takes the right edge, so the name's width is added first: a name 50 wide starting at
  // 78 is drawn back from 128.
  drawLine(doc, name, start + lineWidth(doc, name, style), y, style);
  const below = y + lineHeight(doc, style);
  doc.font('Helvetica').fontSize(11).fillColor(INK);
  // The age line follows without coordinates of its own and relies on this restored position.
  doc.x = left;
  doc.y = below;
}

function talentChart(doc: PDFKit.PDFDocument, talents: ReportInput['talents'], x: number, y: number, w: number) {
  doc.font('Helvetica-Bold').fontSize(12).fillColor(ACCENT).text('Latest talent chart', x, y, { width: w });
  doc.font('Helvetica').fontSize(8).fillColor(INK);
  if (talents.length === 0) {
    doc.text('No talent test finished yet.', x, y + 20, { width: w });
    return;
  }
  const labelW = 92;
  const barW = w - labelW - 34;
  talents.forEach((t, i) => {
    const rowY = y + 22 + i * 19;
    doc.fillColor(INK).text(t.type.replaceAll('_', '-'), x, rowY + 2, { width: labelW, lineBreak: false });
    doc.rect(x + labelW, rowY, barW, 10).fill('#eeeeee');
    // With a chart width of 237.64 the full bar is 111.64, so 75% fills 83.73.
    doc.rect(x + labelW, rowY, (barW * Math.max(0, Math.min(100, t.percentage))) / 100, 10).fill(ACCENT);
    doc.fillColor(INK).text(`${Math.round(t.percentage)}%`, x + labelW + barW + 4, rowY + 2, { lineBreak: false });
  });
}

function scoreChart(doc: PDFKit.PDFDocument, screenings: ReportInput['screenings'], x: number, y: number, w: number) {
  doc.font('Helvetica-Bold').fontSize(12).fillColor(ACCENT).text('Screening score over time', x, y, { width: w });
  doc.font('Helvetica').fontSize(8);
  // The callback writes each band's label at the left of the plot, without " Risk", so a "Low
  // Risk" would read "Low".
  drawScorePlot(doc, screenings, x, y + 22, w, (i, bandTop, plotX) =>
    doc.fillColor(MUTED).text(RISK_BANDS[i].name.replace(' Risk', ''), plotX + 4, bandTop + 3, { lineBreak: false }),
  );
}
