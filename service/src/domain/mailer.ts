import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Language } from '../http/language.js';

export interface MailSettings {
  /** smtp://… or smtps://…; without it every mail is written to the outbox folder. */
  url?: string;
  from: string;
  outboxDir: string;
}

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  send(mail: OutgoingMail): Promise<void>;
  close(): void;
}

type Log = (line: string) => void;

/**
 * SMTP when a server is named; otherwise each mail becomes an .eml file a developer can open,
 * so the service sends recovery codes with nothing installed.
 */
export function createMailer(settings: MailSettings, log: Log): Mailer {
  if (settings.url) {
    if (!/^smtps?:\/\//i.test(settings.url)) throw new Error('MAIL_URL must start with smtp:// or smtps://');
    const transport = nodemailer.createTransport(settings.url);
    return {
      async send(mail) {
        await transport.sendMail({ from: settings.from, ...mail });
      },
      close: () => transport.close(),
    };
  }
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async send(mail) {
      const info = await transport.sendMail({ from: settings.from, ...mail });
      await fs.mkdir(settings.outboxDir, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${crypto.randomBytes(4).toString('hex')}.eml`;
      const file = path.join(settings.outboxDir, name);
      // Written aside and renamed, so whoever watches the outbox never opens half a mail.
      await fs.writeFile(`${file}.part`, info.message as Buffer, { mode: 0o600 });
      await fs.rename(`${file}.part`, file);
      log(`mail to ${mail.to} written to ${file}`);
    },
    close: () => transport.close(),
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

interface RecoveryTexts {
  greeting: (name: string) => string;
  anonymous: string;
  asked: string;
  within: (minutes: number) => string;
  ignore: string;
  team: string;
  subject: (code: string) => string;
}

const RECOVERY: Record<Language, RecoveryTexts> = {
  en: {
    greeting: (name) => `Hello ${name},`,
    anonymous: 'Hello,',
    asked: 'Someone asked to set a new password for your Quorvel account. Your one-time code is:',
    within: (minutes) => `Type it in the app within ${minutes} minutes, together with your new password.`,
    ignore: 'If you did not ask for this, you can ignore this mail: your password stays as it is.',
    team: 'The Quorvel team',
    subject: (code) => `Your Quorvel code: ${code}`,
  },
  ar: {
    greeting: (name) => `مرحبًا ${name}،`,
    anonymous: 'مرحبًا،',
    asked: 'طلب أحدهم تعيين كلمة مرور جديدة لحسابك في Quorvel. رمزك الذي يُستخدم مرة واحدة هو:',
    within: (minutes) => `أدخله في التطبيق خلال ${minutes} دقيقة مع كلمة المرور الجديدة.`,
    ignore: 'إذا لم تطلب ذلك، فتجاهل هذه الرسالة: ستبقى كلمة المرور كما هي.',
    team: 'فريق Quorvel',
    subject: (code) => `رمزك في Quorvel: ${code}`,
  },
};

/** The recovery mail, in the language of the request that asked for it: the code in plain text and in simple HTML. */
export function recoveryMail(
  to: string,
  firstName: string,
  code: string,
  minutes: number,
  language: Language = 'en',
): OutgoingMail {
  const t = RECOVERY[language];
  const rtl = language === 'ar';
  const greeting = firstName.trim() === '' ? t.anonymous : t.greeting(firstName.trim());
  const lines = [greeting, '', t.asked, '', `    ${code}`, '', t.within(minutes), t.ignore, '', t.team];
  const html = [
    `<!doctype html><html lang="${language}"${rtl ? ' dir="rtl"' : ''}><body style="font-family:sans-serif;color:#1d1d1f">`,
    `<p>${escapeHtml(greeting)}</p>`,
    `<p>${t.asked}</p>`,
    // The code reads left to right in either language.
    `<p${rtl ? ' dir="ltr"' : ''} style="font-size:28px;letter-spacing:6px;font-weight:bold">${code}</p>`,
    `<p>${t.within(minutes)}</p>`,
    `<p>${t.ignore}</p>`,
    `<p>${t.team}</p>`,
    '</body></html>',
  ].join('');
  return { to, subject: t.subject(code), text: lines.join('\n'), html };
}
