// The Arabic chunk: loaded only when Arabic is the language chosen.
import { ar as dateLocale } from 'date-fns/locale/ar';
import { format as formatDate } from 'date-fns';
import type { LanguagePack } from '../catalog';
import articles from './ar/articles.json?catalog';
import auth from './ar/auth.json?catalog';
import common from './ar/common.json?catalog';
import community from './ar/community.json?catalog';
import doctor from './ar/doctor.json?catalog';
import home from './ar/home.json?catalog';
import member from './ar/member.json?catalog';
import message from './ar/message.json?catalog';
import notification from './ar/notification.json?catalog';
import payment from './ar/payment.json?catalog';
import test from './ar/test.json?catalog';
import tool from './ar/tool.json?catalog';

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
