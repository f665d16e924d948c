/*
 * Table tests for the slot maker and the clock-text normaliser it relies on. `generateTimeSlots`
 * passes both ends of a range through `fixTime` before counting, so the first table fixes which
 * texts count as times and the second what a range of them yields.
 */
import { describe, expect, it } from 'vitest';
import { fixTime } from './fixTime';
import { generateTimeSlots } from './generateTimeSlots';

describe('fixTime', () => {
  // A text that cannot be read as a time comes back exactly as given, outer spaces included, and
  // the caller has to reject it. 12 AM becomes hour 00 while 12 PM stays 12.
  it.each([
    ['09:30', '09:30:00'],
    ['09:30:00', '09:30:00'],
    ['9:30', '09:30:00'],
    ['9:30:15', '09:30:15'],
    ['9:30 PM', '21:30:00'],
    ['8:15 AM', '08:15:00'],
    ['08:15 AM', '08:15:00'],
    ['12:00 AM', '00:00:00'],
    ['12:45 PM', '12:45:00'],
    ['11:59PM', '23:59:00'],
    [' 7 : 05 pm', ' 7 : 05 pm'],
    ['13:00 PM', '13:00 PM'],
    ['noon', 'noon'],
    ['', ''],
  ])('%j gives %j', (text, fixed) => {
    expect(fixTime(text)).toBe(fixed);
  });

  it('8:15 AM and 08:15 are the same time', () => {
    expect(fixTime('8:15 AM')).toBe(fixTime('08:15'));
  });
});

describe('generateTimeSlots', () => {
  // With 40 minutes from 09:00 the starts are 09:00 and 09:40; the next, 10:20, is past the end.
  // From 09:00:30 by one minute the labels drop the seconds, and 09:02:30 falls outside 09:02:00.
  // Unreadable ends and step sizes that are not positive give an empty list, not an error.
  it.each<[string, string, string, number, string[]]>([
    ['the end is exclusive; a last slot may start less than a slot before it', '09:00', '10:00', 40, ['09:00', '09:40']],
    ['a morning by half hours', '09:00', '12:00', 30, ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30']],
    ['crossing midnight', '22:00', '01:00', 60, ['22:00', '23:00', '00:00']],
    ['crossing midnight by half hours', '23:30', '00:30', 30, ['23:30', '00:00']],
    ['equal start and end', '09:00:00', '09:00:00', 30, []],
    ['zero minutes', '09:00', '12:00', 0, []],
    ['negative minutes', '09:00', '12:00', -15, []],
    ['one-digit hours', '9:00', '9:45', 15, ['09:00', '09:15', '09:30']],
    ['12-hour texts', '11:00 AM', '1:00 PM', 60, ['11:00', '12:00']],
    ['seconds in the range', '09:00:30', '09:02:00', 1, ['09:00', '09:01']],
    ['an unreadable start', 'soon', '12:00', 30, []],
    ['an hour past 23', '24:00', '12:00', 30, []],
  ])('%s', (_, start, end, minutes, slots) => {
    expect(generateTimeSlots(start, end, minutes)).toEqual(slots);
  });
});
