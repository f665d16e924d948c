import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';
import { failureText } from './failureText';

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
