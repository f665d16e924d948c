import { fixTime } from './fixTime';

const DAY_SECONDS = 24 * 60 * 60;

/** Seconds since midnight of an "HH:mm:ss" text, or null when it is not a clock time. */
function secondsOf(text: string): number | null {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 3600 + min * 60 + s;
}

/**
 * The bookable times of a range, "HH:mm", one every `minutes` from the start while before the
 * end; an end earlier than the start lies on the next day. Counted on a plain clock, so a day
 * with a daylight-saving change gives the same slots as any other.
 */
export function generateTimeSlots(start: string, end: string, minutes: number): string[] {
  const from = secondsOf(fixTime(start));
  let to = secondsOf(fixTime(end));
  if (from === null || to === null || !(minutes > 0)) return [];
  if (to < from) to += DAY_SECONDS;
  const slots: string[] = [];
  for (let t = from; t < to; t += minutes * 60) {
    const clock = Math.floor(t / 60) % (24 * 60);
    slots.push(`${String(Math.floor(clock / 60)).padStart(2, '0')}:${String(clock % 60).padStart(2, '0')}`);
  }
  return slots;
}
