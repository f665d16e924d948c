const two = (n: number) => String(n).padStart(2, '0');

/**
 * A clock time as "HH:mm:ss" on the 24-hour clock: "09:30" and "9:30" give "09:30:00", "9:30 PM"
 * gives "21:30:00". A text it cannot read comes back unchanged.
 */
export function fixTime(text: string): string {
  if (!/AM|PM/.test(text)) {
    const plain = /^(\d{1,2}):(\d{2})(:\d{2})?$/.exec(text);
    if (!plain) return text;
    return `${plain[1].padStart(2, '0')}:${plain[2]}${plain[3] ?? ':00'}`;
  }
  const twelve = /^(\d{1,2}):(\d{2})(?::\d{2})?(AM|PM)$/.exec(text.replace(/\s+/g, ''));
  if (!twelve) return text;
  const hour = Number(twelve[1]);
  if (hour < 1 || hour > 12) return text;
  const hour24 = twelve[3] === 'AM' ? hour % 12 : (hour % 12) + 12;
  return `${two(hour24)}:${twelve[2]}:00`;
}
