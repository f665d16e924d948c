// The English chunk: loaded only when English is the language chosen.
import { enUS as dateLocale } from 'date-fns/locale/en-US';
import { format as formatDate } from 'date-fns';
import type { LanguagePack } from '../catalog';

export const pack: LanguagePack = {
  // Every part of the catalogue, each compiled at build time.
  messages: Object.assign(
    {},
    ...Object.values(
      import.meta.glob<LanguagePack['messages']>('./en/*.json', { query: '?catalog', import: 'default', eager: true }),
    ),
  ),
  dateLocale,
  formatDate,
};
