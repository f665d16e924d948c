/** The month picker's entries, in calendar order; the number of a month is its position plus one. */
export const montNameList: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
