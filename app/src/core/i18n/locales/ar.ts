// The Arabic chunk: loaded only when Arabic is the language chosen.
import { ar as dateLocale } from 'date-fns/locale/ar';
import { format as formatDate } from 'date-fns';
import type { LanguagePack } from '../catalog';

export const pack: LanguagePack = {
  // Every part of the catalogue, each compiled at build time.
  messages: Object.assign(
    {},
    ...Object.values(
      import.meta.glob<LanguagePack['messages']>('./ar/*.json', { query: '?catalog', import: 'default', eager: true }),
    ),
  ),
  dateLocale,
  formatDate,
};
