/** The shortest decimal that reads back as the rating, with ".0" on whole numbers: 4 → "4.0". */
export function ratingText(rating: number | null | undefined): string {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
