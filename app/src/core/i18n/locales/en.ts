// The English chunk: loaded only when English is the language chosen.
import { enUS as dateLocale } from 'date-fns/locale/en-US';
import { format as formatDate } from 'date-fns';
import type { LanguagePack } from '../catalog';
import articles from './en/articles.json?catalog';
import auth from './en/auth.json?catalog';
import common from './en/common.json?catalog';
import community from './en/community.json?catalog';
import doctor from './en/doctor.json?catalog';
import home from './en/home.json?catalog';
import member from './en/member.json?catalog';
import message from './en/message.json?catalog';
import notification from './en/notification.json?catalog';
import payment from './en/payment.json?catalog';
import test from './en/test.json?catalog';
import tool from './en/tool.json?catalog';

export const pack: LanguagePack = {
  messages: {
    ...articles,
    ...auth,
    ...common,
    ...community,
    ...doctor,
    ...home,
    ...member,
    ...message,
    ...notification,
    ...payment,
    ...test,
    ...tool,
  },
  dateLocale,
  formatDate,
};
