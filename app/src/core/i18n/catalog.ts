// Every message id the app knows: the English catalogue's keys, one file per part of the app.
import type articles from './locales/en/articles.json';
import type auth from './locales/en/auth.json';
import type common from './locales/en/common.json';
import type community from './locales/en/community.json';
import type doctor from './locales/en/doctor.json';
import type home from './locales/en/home.json';
import type member from './locales/en/member.json';
import type message from './locales/en/message.json';
import type notification from './locales/en/notification.json';
import type payment from './locales/en/payment.json';
import type test from './locales/en/test.json';
import type tool from './locales/en/tool.json';

type Keys<T> = Extract<keyof T, string>;

export type MessageId =
  | Keys<typeof articles>
  | Keys<typeof auth>
  | Keys<typeof common>
  | Keys<typeof community>
  | Keys<typeof doctor>
  | Keys<typeof home>
  | Keys<typeof member>
  | Keys<typeof message>
  | Keys<typeof notification>
  | Keys<typeof payment>
  | Keys<typeof test>
  | Keys<typeof tool>;

/** A language's messages, compiled at build time (scripts/catalogs.ts). */
export type Messages = Record<string, unknown>;

/** What a language's chunk brings: its messages and the date-fns locale its dates are written with. */
export interface LanguagePack {
  messages: Messages;
  dateLocale: import('date-fns').Locale;
  formatDate: typeof import('date-fns').format;
}
