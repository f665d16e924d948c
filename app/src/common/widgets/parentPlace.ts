/**
 * The city of a free-text address, or null when none can be told: "12 Elm St, Toronto, ON M5V 2T6,
 * Canada" and "Toronto, Canada" are in Toronto. Lines starting with a number are street lines; the
 * first of three or more lines is the street (or flat) line; postal codes are left out.
 */
export function cityOf(address: string | null | undefined): string | null {
  const lines = (address ?? '')
    .split(/[,،\n]/)
    .map((line) => line.trim())
    .filter(Boolean);
  for (const [i, line] of lines.entries()) {
    if (i === 0 && lines.length >= 3) continue;
    const words = line.split(/\s+/);
    if (/\d/.test(words[0])) continue;
    const city = words.filter((word) => !/\d/.test(word)).join(' ');
    if (/\p{L}/u.test(city)) return city;
  }
  return null;
}
