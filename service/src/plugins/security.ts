import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet from 'helmet';

export interface SecurityOptions {
  /** The built app: its pages' inline rules are allowed by their hashes. */
  appDist: string;
}

/** sha256 sources for the inline <script> and <style> blocks of a page. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const blocks = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => hash(m[1]));
  return {
    // Only scripts without a src run their text.
    scripts: blocks(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: blocks(/<style[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

/** The headers a helmet middleware sets, taken once: helmet builds them the same for every request. */
function headersOf(middleware: ReturnType<typeof helmet>): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  middleware({} as IncomingMessage, response as unknown as ServerResponse, () => undefined);
  return headers;
}

/**
 * Security headers on every answer, as helmet makes them: a Content-Security-Policy that allows
 * only what the app loads (its own files, its page's inline splash and font rules by hash, the
 * rules its build lists as injected at run time, by hash too, pictures as data: and blob: for
 * previews), no framing, nosniff, no referrer; HSTS only on requests that came over HTTPS
 * (through a trusted proxy). The API page at /api/docs sends a policy of its own. The headers are
 * computed once at start: @fastify/helmet builds helmet anew for every request, which cost a
 * quick read two thirds of its speed.
 */
export const security = fp<SecurityOptions>(
  async (app, { appDist }) => {
    // Every page of the build (the app's, the staff console's): their inline rules by hash.
    const pages = fs.existsSync(appDist)
      ? fs
          .readdirSync(appDist)
          .filter((name) => name.endsWith('.html'))
          .sort()
      : [];
    const { scripts, styles } = inlineHashes(pages.map((name) => fs.readFileSync(path.join(appDist, name), 'utf8')).join('\n'));
    // Rules the app injects while it runs (a dialog's scroll lock), listed by its build.
    const injected = path.join(appDist, '.vite', 'csp-styles.json');
    if (fs.existsSync(injected)) styles.push(...(JSON.parse(fs.readFileSync(injected, 'utf8')) as { styles: string[] }).styles);
    const headers = headersOf(
      helmet({
        contentSecurityPolicy: {
          useDefaults: false,
          directives: {
            defaultSrc: ["'self'"],
            scriptSrc: ["'self'", ...scripts],
            styleSrc: ["'self'", ...styles],
            imgSrc: ["'self'", 'data:', 'blob:'],
            fontSrc: ["'self'"],
            connectSrc: ["'self'"],
            workerSrc: ["'self'"],
            manifestSrc: ["'self'"],
            objectSrc: ["'none'"],
            baseUri: ["'self'"],
            formAction: ["'self'"],
            frameAncestors: ["'none'"],
          },
        },
        xFrameOptions: { action: 'deny' },
        xContentTypeOptions: true,
        referrerPolicy: { policy: 'no-referrer' },
        // Sent below, and only where the request really came over HTTPS.
        strictTransportSecurity: false,
        // The phone shells load pictures and call the API from their own origins.
        crossOriginResourcePolicy: false,
        crossOriginEmbedderPolicy: false,
      }),
    );
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(headers);
      if (request.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=31536000; includeSubDomains');
      done();
    });
  },
  { name: 'security' },
);
