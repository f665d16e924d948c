import type { ApiException } from '@/core/network/ApiException';

/** The message bar's text for a failed fetch or store; a lost connection reads in plain words. */
export function quizFailureText(error: ApiException): string {
  return error.statusCode === 0 ? 'No Internet Connection, please try again.' : error.message;
}
