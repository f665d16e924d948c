/*
 * Checks the words a parent reads for a failed request. The status decides first: 0 reads as no
 * connection and 500 or above as the service failing, whatever the message says. Other statuses go
 * by their message, where code words become a generic text and real reasons pass unchanged. Stock
 * English phrases are translated only when the language is not English, so the Arabic cases switch
 * a setting shared by the whole module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { ApiException } from './ApiException';
import { failureText, parentText } from './failureText';

describe('failureText', () => {
  it.each([
    ['no connection', new ApiException('anything', 0), 'No Internet Connection, please try again.'],
    [
      'a 500 with the service reason',
      new ApiException('Something went wrong, please try again later', 500),
      'Something went wrong on our side. Please try again.',
    ],
    [
      'a 503 with a reason of its own',
      new ApiException('Database is busy', 503, 'badResponse'),
      'Something went wrong on our side. Please try again.',
    ],
    [
      'a refusal with its reason',
      new ApiException('This time is already booked', 409, 'badResponse'),
      'This time is already booked',
    ],
    [
      'a refusal that carries only a code word',
      new ApiException('badResponse', 400, 'badResponse'),
      'Something went wrong. Please try again.',
    ],
  ])('%s reads as what happened', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('failure texts in Arabic', () => {
  // The language outlives a test, so it is put back for those that expect English.
  afterEach(() => setLanguage('en'));

  // 'NOT FOUND' is lowercased before the lookup, so it matches the 'not found' entry.
  it.each([
    ['no connection', new ApiException('anything', 0), 'لا يوجد اتصال بالإنترنت، يُرجى المحاولة مرة أخرى.'],
    ['a bare reason phrase, in any case', new ApiException('NOT FOUND', 404, 'badResponse'), 'لم نعثر على ما طلبته.'],
    ['the client’s own fallback', new ApiException('Unknown API error', 400), 'حدث خطأ غير متوقع.'],
    // The service answers in the language asked for; its reasons pass as they come.
    ['a reason of the service', new ApiException('هذا الموعد محجوز', 409, 'badResponse'), 'هذا الموعد محجوز'],
  ])('%s reads in Arabic', async (_, error, text) => {
    await setLanguage('ar');
    expect(failureText(error)).toBe(text);
  });

  it('English keeps the stock words as they are', async () => {
    await setLanguage('en');
    expect([parentText('NOT FOUND'), parentText('Unknown API error')]).toEqual(['NOT FOUND', 'Unknown API error']);
  });
});
