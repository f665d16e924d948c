import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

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
      await fs.writeFile(file, info.message as Buffer, { mode: 0o600 });
      log(`mail to ${mail.to} written to ${file}`);
    },
    close: () => transport.close(),
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** The recovery mail: the code in plain text and in a simple HTML part. */
export function recoveryMail(to: string, firstName: string, code: string, minutes: number): OutgoingMail {
  const greeting = firstName.trim() === '' ? 'Hello,' : `Hello ${firstName.trim()},`;
  const lines = [
    greeting,
    '',
    'Someone asked to set a new password for your Quorvel account. Your one-time code is:',
    '',
    `    ${code}`,
    '',
    `Type it in the app within ${minutes} minutes, together with your new password.`,
    'If you did not ask for this, you can ignore this mail: your password stays as it is.',
    '',
    'The Quorvel team',
  ];
  const html = [
    '<!doctype html><html lang="en"><body style="font-family:sans-serif;color:#1d1d1f">',
    `<p>${escapeHtml(greeting)}</p>`,
    '<p>Someone asked to set a new password for your Quorvel account. Your one-time code is:</p>',
    `<p style="font-size:28px;letter-spacing:6px;font-weight:bold">${code}</p>`,
    `<p>Type it in the app within ${minutes} minutes, together with your new password.</p>`,
    '<p>If you did not ask for this, you can ignore this mail: your password stays as it is.</p>',
    '<p>The Quorvel team</p>',
    '</body></html>',
  ].join('');
  return { to, subject: `Your Quorvel code: ${code}`, text: lines.join('\n'), html };
}
