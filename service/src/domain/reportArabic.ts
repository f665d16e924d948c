/*
 * Lays out the Arabic summary on a document that the caller has created and will end. Unlike the
 * English layout it does not use the document's cursor: a local `y` runs down the page, and the
 * line and paragraph helpers draw against the right margin. The charts get fixed boxes and the
 * same style helper, after which `y` jumps below them. Fonts are registered first, because every
 * style refers to them by name.
 */
import { RISK_BANDS, riskBand } from './riskBands.js';
import type { ReportInput } from './report.js';
import { ARABIC_FONT_FILES, drawLine, drawParagraph, lineHeight } from './rightToLeft.js';
import type { LineStyle } from './rightToLeft.js';
import { ACCENT, INK, MUTED, day, drawScorePlot } from './reportChart.js';

/**
 * Counterpart of DISCLAIMER in the English layout, kept in step by hand.
 */
export const DISCLAIMER_AR =
  'الفحص ليس تشخيصا. وحده المختص المؤهل يستطيع تقييم التوحد وتشخيصه، والغرض من هذا الملخص أن يساعد في هذا الحديث مع الطبيب.';

/** The bands as the Arabic summary names and explains them, in the order of RISK_BANDS. */
export const BANDS_AR = [
  {
    name: 'خطر منخفض',
    short: 'منخفض',
    text: 'تشير إجاباتك، وفق تقييم الذكاء الاصطناعي، إلى احتمال منخفض للتوحد يقدر بنسبة تتراوح من 0 إلى 20% تقريبا. ويعني ذلك أن نمو طفلك يسير عموما ضمن المعدلات المعتادة. ينصح بمتابعة مراحل نموه والتفكير في إعادة التقييم بعد 6 إلى 12 شهرا. هذه النتيجة تقدير، وهامش صغير من الخطأ وارد.',
  },
  {
    name: 'خطر متوسط',
    short: 'متوسط',
    text: 'يشير تقييم الذكاء الاصطناعي إلى احتمال متوسط للتوحد يقدر بنسبة تتراوح من 21 إلى 50% تقريبا. ويعني ذلك أن بعض السمات قد تحتاج إلى ملاحظة أدق. ننصح بحجز استشارة عبر الإنترنت مع طبيب نفسي للأطفال أو أخصائي أطفال مؤهل لمزيد من التقييم، وقد تفيد المتابعة المنتظمة وأساليب الدعم الموجهة. هذه النتيجة تقدير وتحتمل هامشا من الخطأ.',
  },
  {
    name: 'خطر مرتفع',
    short: 'مرتفع',
    text: 'يشير تقييم الذكاء الاصطناعي إلى احتمال مرتفع للتوحد يقدر بنسبة تتراوح من 51 إلى 100% تقريبا. ويعني ذلك أن طفلك قد يستفيد من تقييم مهني عاجل ومن خطة تدخل تناسبه. ننصح بزيارة أخصائي حضوريا لوضع خطة رعاية شاملة. تذكر أن هذه النتيجة تقدير وليست تشخيصا نهائيا، وأن بعض الخطأ وارد.',
  },
] as const;

/**
 * Keyed by the talent's `type` as it arrives; a type not listed here is drawn under its raw key.
 */
const TALENTS_AR: Record<string, string> = {
  linguistic_verbal: 'اللغوي اللفظي',
  logical_mathematical: 'المنطقي الرياضي',
  visual_spatial: 'البصري المكاني',
  bodily_kinesthetic: 'الجسدي الحركي',
  musical: 'الموسيقي',
  interpersonal: 'الاجتماعي',
  intrapersonal: 'الذاتي',
  naturalistic: 'الطبيعي',
};

/**
 * A status not listed is printed as it is stored.
 */
const STATUS_AR: Record<string, string> = { PENDING: 'قيد الانتظار', APPROVED: 'مؤكد', CANCELLED: 'ملغى' };

/** "3 سنوات", "سنتان", "11 سنة": the count agrees with its noun as Arabic counts do. */
export function yearsAr(n: number): string {
  // Zero, one and two are written as words without a digit.
  if (n === 0) return 'أقل من سنة';
  if (n === 1) return 'سنة واحدة';
  if (n === 2) return 'سنتان';
  // 3 to 10 take the plural noun and 11 upwards the singular, so 7 and 12 get different words.
  return n <= 10 ? `${n} سنوات` : `${n} سنة`;
}

/** The one-page summary for the doctor in Arabic: the same content, laid out right to left. */
export function drawArabicReport(doc: PDFKit.PDFDocument, input: ReportInput): void {
  doc.registerFont('arabic', ARABIC_FONT_FILES.regular);
  doc.registerFont('arabic-bold', ARABIC_FONT_FILES.bold);
  const regular = { arabic: 'arabic', latin: 'Helvetica' };
  const bold = { arabic: 'arabic-bold', latin: 'Helvetica-Bold' };
  // Defaults to the ink colour and regular faces, so style(11) is ordinary body text.
  const style = (size: number, color = INK, faces = regular): LineStyle => ({ size, color, faces });

  const left = doc.page.margins.left;
  const right = doc.page.width - doc.page.margins.right;
  const width = right - left;
  let y = doc.page.margins.top;
  // Draws at the current `y` and then advances it, so the order of calls is the order on the page.
  const line = (text: string, s: LineStyle) => {
    drawLine(doc, text, right, y, s);
    y += lineHeight(doc, s);
  };
  const heading = (text: string) => {
    y += 8;
    line(text, style(12, ACCENT, bold));
    y += 2;
  };

  line('ملخص الفحص للطبيب', style(18, INK, bold));
  line(`أعد باستخدام Quorvel في ${input.madeOn}`, style(9, MUTED));
  y += 4;
  line(`الطفل: ${input.childName || 'غير محدد'}`, style(11));
  line(`العمر: ${input.age === null ? 'غير محدد' : yearsAr(input.age)}`, style(11));

  heading('آخر فحص');
  const latest = input.screenings[0];
  if (latest) {
    // indexOf compares by identity, so riskBand must return an element of RISK_BANDS itself. A
    // copy would give -1, and reading the band's name would throw. BANDS_AR therefore needs one
    // entry for each band, in the same order.
    const band = BANDS_AR[RISK_BANDS.indexOf(riskBand(latest.total_score))];
    line(`${latest.total_score}% ${band.name} - ${day(latest.created_at)}`, style(11, INK, bold));
    // drawParagraph returns the `y` below the wrapped text; dropping the result would print the
    // disclaimer over it.
    y = drawParagraph(doc, band.text, right, y, width, style(9));
  } else {
    line('لم يكتمل أي فحص بعد.', style(10));
  }
  y = drawParagraph(doc, DISCLAIMER_AR, right, y + 3, width, style(9, MUTED));

  // The two charts side by side keep the summary on one page; the talents, read first, on the right.
  const chartsTop = y + 14;
  const half = (width - 24) / 2;
  // The right margin is at 547.28 and half is 237.64, so this chart starts at 309.64 and the score
  // chart ends at 285.64, 24 points away.
  talentChart(doc, input.talents, right - half, chartsTop, half, style);
  scoreChart(doc, input.screenings, left, chartsTop, half, style);
  // The eighth talent bar ends 167 points below the top (24 + 7 × 19 + 10), so eight rows fit in
  // the 190.
  y = chartsTop + 190;

  heading('المواعيد القادمة');
  if (input.appointments.length === 0) line('لا يوجد موعد محجوز.', style(10));
  for (const a of input.appointments.slice(0, 5)) {
    const time = a.time ?? a.start_time.slice(0, 5);
    // Only a leading "Dr. " is swapped for the Arabic abbreviation; a name without it is
    // unchanged.
    const doctor = a.doctor.replace(/^Dr\. /, 'د. ');
    line(`${a.date} الساعة ${time} مع ${doctor} - ${STATUS_AR[a.status] ?? a.status}`, style(10));
    // The address gets its own muted line, and an empty one takes no space.
    if (a.address) line(a.address, style(9, MUTED));
  }
}

/**
 * Signature of the style helper inside drawArabicReport, which the charts receive as an argument
 * because it is local there.
 */
type StyleOf = (size: number, color?: string, faces?: { arabic: string; latin: string }) => LineStyle;

function talentChart(doc: PDFKit.PDFDocument, talents: ReportInput['talents'], x: number, y: number, w: number, style: StyleOf) {
  const right = x + w;
  drawLine(doc, 'آخر مخطط للمواهب', right, y, style(12, ACCENT, { arabic: 'arabic-bold', latin: 'Helvetica-Bold' }));
  if (talents.length === 0) {
    drawLine(doc, 'لم يكتمل اختبار المواهب بعد.', right, y + 22, style(8));
    return;
  }
  // From right to left: 92 points for the label, the bar, then 34 for the percentage. A chart
  // 237.64 wide leaves a bar of 111.64.
  const labelW = 92;
  const barW = w - labelW - 34;
  // Bars grow from the start side, which is the right in Arabic.
  talents.forEach((t, i) => {
    const rowY = y + 24 + i * 19;
    drawLine(doc, TALENTS_AR[t.type] ?? t.type, right, rowY - 3, style(8));
    const barRight = right - labelW;
    // Clamped so the fill stays within the track: 25 gives 27.91 points, 120 the full 111.64.
    const filled = (barW * Math.max(0, Math.min(100, t.percentage))) / 100;
    doc.rect(barRight - barW, rowY, barW, 10).fill('#eeeeee');
    // rect takes a left edge, so the fill's width is subtracted to keep its right end fixed at the
    // label.
    doc.rect(barRight - filled, rowY, filled, 10).fill(ACCENT);
    const percent = `${Math.round(t.percentage)}%`;
    // The right edge of the percentage sits 4 points left of the track, and the text extends
    // leftwards from there.
    drawLine(doc, percent, barRight - barW - 4, rowY + 1, style(8));
  });
}

function scoreChart(
  doc: PDFKit.PDFDocument,
  screenings: ReportInput['screenings'],
  x: number,
  y: number,
  w: number,
  style: StyleOf,
) {
  // The title is given the box's right edge, while drawScorePlot takes its left edge; the band
  // labels are then set against the right side of the plot.
  drawLine(doc, 'درجة الفحص عبر الزمن', x + w, y, style(12, ACCENT, { arabic: 'arabic-bold', latin: 'Helvetica-Bold' }));
  // Time runs left to right, as the dates written under it read.
  drawScorePlot(doc, screenings, x, y + 24, w, (i, bandTop, plotX, plotW) =>
    drawLine(doc, BANDS_AR[i].short, plotX + plotW - 4, bandTop - 1, style(8, MUTED)),
  );
}
