import type { AxiosResponse } from 'axios';

/** The service says which language it answered in (Content-Language); English is the reason phrase's own. */
export function answeredInOtherLanguage(response: AxiosResponse | undefined): boolean {
  const language = String(response?.headers?.['content-language'] ?? '').toLowerCase();
  return language !== '' && !language.startsWith('en');
}
