/*
 * Pins the look of each status and the hex alpha that withOpacity appends to a colour.
 */
import { describe, expect, it } from 'vitest';
import { statusCheckColor, statusCheckDescription, statusCheckIcon, statusCheckTitle, withOpacity } from './statusCheckColor';

describe('status mapping', () => {
  // Lower case and a leading space miss on purpose, since statuses match exactly. "toString" is a
  // name plain objects inherit, so that row guards the own-key check in the lookup.
  it.each([
    ['PENDING', '#9C9595', 'assets/icons/minimize_icon.svg', 'Pending', 'Your Appointment Is Being Reviewed'],
    ['CANCELLED', '#FF6363', 'assets/icons/close_icon.svg', 'Cancel', 'Your Appointment Has Been Canceled'],
    ['APPROVED', '#50DD81', 'assets/icons/done_icon.svg', 'Approved', 'Your Appointment Has Been Approved'],
    ['approved', '#9C9595', '', 'Pending', ''],
    ['cancelled', '#9C9595', '', 'Pending', ''],
    [' APPROVED', '#9C9595', '', 'Pending', ''],
    ['', '#9C9595', '', 'Pending', ''],
    ['DONE', '#9C9595', '', 'Pending', ''],
    ['toString', '#9C9595', '', 'Pending', ''],
  ])('"%s" reads %s, %s, %s, "%s"', (status, color, icon, title, description) => {
    expect([statusCheckColor(status), statusCheckIcon(status), statusCheckTitle(status), statusCheckDescription(status)]).toEqual(
      [color, icon, title, description],
    );
  });

  // 0.3 of 255 is 76.5, rounded to 77, which is 4D in hex.
  it.each([
    ['#50DD81', 0.3, '#50DD814D'],
    ['#FF6363', 1, '#FF6363FF'],
    ['transparent', 0.3, 'transparent'],
  ])('%s at %s opacity is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});
