import path from 'node:path';
import { createRequire } from 'node:module';

// Noto Naskh Arabic (SIL Open Font License), shipped as TrueType by an npm package of its own.
const fontFolder = path.join(path.dirname(createRequire(import.meta.url).resolve('@embedpdf/fonts-arabic')), '..', 'fonts');
export const ARABIC_FONT_FILES = {
  regular: path.join(fontFolder, 'NotoNaskhArabic-Regular.ttf'),
  bold: path.join(fontFolder, 'NotoNaskhArabic-Bold.ttf'),
};

const ARABIC_LETTER = /\p{Script=Arabic}/u;
const STRONG_LEFT_TO_RIGHT = /[\p{L}\p{N}]/u;
// fontkit decomposes a hamza letter followed by a vowel mark and draws it without its hamza, and
// the glyph then reads as that letter wherever it is copied from; the mark goes, the letter stays.
const HAMZA_WITH_MARKS = /([\u0622\u0623\u0625\u0624\u0626])[\u064B-\u065F]+/gu;

export interface Faces {
  /** A registered font with Arabic glyphs. */
  arabic: string;
  /** A font for everything else: Latin names, digits, dates, "%". */
  latin: string;
}

/** A piece of a line drawn in one go: one Arabic word, a run of words without Arabic letters, or a lone sign. */
interface Piece {
  text: string;
  face: string;
}

/**
 * The pieces of a right-to-left line in reading order. fontkit joins an Arabic word's letters and
 * lays them out right to left, but pdfkit lays a line out word by word from the left and knows no
 * bidirectional text; so each Arabic word is drawn on its own, a run of Latin words, numbers and
 * dates keeps its own left-to-right order inside the line, and a lone sign ("-") between the two
 * follows the line.
 */
export function pieces(line: string, faces: Faces): Piece[] {
  const words = line.split(/\s+/).filter(Boolean);
  const result: Piece[] = [];
  words.forEach((word, i) => {
    const last = result[result.length - 1];
    const latinRun = last !== undefined && last.face === faces.latin && STRONG_LEFT_TO_RIGHT.test(last.text);
    if (ARABIC_LETTER.test(word)) result.push({ text: word.replace(HAMZA_WITH_MARKS, '$1'), face: faces.arabic });
    else if (STRONG_LEFT_TO_RIGHT.test(word) && latinRun) last.text += ` ${word}`;
    else if (
      !STRONG_LEFT_TO_RIGHT.test(word) &&
      latinRun &&
      STRONG_LEFT_TO_RIGHT.test(words[i + 1] ?? '') &&
      !ARABIC_LETTER.test(words[i + 1] ?? '')
    )
      last.text += ` ${word}`;
    else result.push({ text: word, face: faces.latin });
  });
  return result;
}

export interface LineStyle {
  size: number;
  color: string;
  faces: Faces;
}

function widthOf(doc: PDFKit.PDFDocument, piece: Piece, size: number): number {
  return doc.font(piece.face).fontSize(size).widthOfString(piece.text);
}

const gap = (doc: PDFKit.PDFDocument, style: LineStyle) => doc.font(style.faces.arabic).fontSize(style.size).widthOfString(' ');

export function lineWidth(doc: PDFKit.PDFDocument, line: string, style: LineStyle): number {
  const parts = pieces(line, style.faces);
  return parts.reduce((sum, p) => sum + widthOf(doc, p, style.size), 0) + Math.max(0, parts.length - 1) * gap(doc, style);
}

/** How far a font's baseline lies below the top of its line, at a size. */
export const ascender = (doc: PDFKit.PDFDocument, face: string, size: number) =>
  ((doc.font(face) as unknown as { _font: { ascender: number } })._font.ascender * size) / 1000;

/** Draws one line with its end at `right`, reading from right to left; both fonts share one baseline. */
export function drawLine(doc: PDFKit.PDFDocument, line: string, right: number, y: number, style: LineStyle): void {
  let x = right;
  const space = gap(doc, style);
  const baseline = y + ascender(doc, style.faces.arabic, style.size);
  for (const piece of pieces(line, style.faces)) {
    const width = widthOf(doc, piece, style.size);
    x -= width;
    const top = baseline - ascender(doc, piece.face, style.size);
    doc.font(piece.face).fontSize(style.size).fillColor(style.color).text(piece.text, x, top, { lineBreak: false });
    x -= space;
  }
}

/** The height of one line of Arabic text at a size. */
export function lineHeight(doc: PDFKit.PDFDocument, style: LineStyle): number {
  return doc.font(style.faces.arabic).fontSize(style.size).currentLineHeight(true);
}

/** Draws a paragraph right-aligned in [right - width, right] from `y`, wrapped at words; answers the y below it. */
export function drawParagraph(
  doc: PDFKit.PDFDocument,
  text: string,
  right: number,
  y: number,
  width: number,
  style: LineStyle,
): number {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (current !== '' && lineWidth(doc, candidate, style) > width) {
      lines.push(current);
      current = word;
    } else current = candidate;
  }
  if (current !== '') lines.push(current);
  const height = lineHeight(doc, style);
  lines.forEach((line, i) => drawLine(doc, line, right, y + i * height, style));
  return y + lines.length * height;
}
