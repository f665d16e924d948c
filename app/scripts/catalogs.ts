import { readFileSync } from 'node:fs';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

const QUERY = '?catalog';
const PREFIX = '\0catalog:';

/** A catalogue file's messages, compiled: what the message runtime reads without a parser of its own. */
export function compileCatalog(text: string, file = 'catalogue'): Record<string, unknown> {
  const raw = JSON.parse(text) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(raw).map(([id, message]) => {
      if (typeof message !== 'string') throw new Error(`${file}: "${id}" is not a text`);
      return [id, compileMessage(message)];
    }),
  );
}

/**
 * `import messages from './en/home.json?catalog'` gives the file's messages compiled at build time,
 * so the app carries neither the ICU parser nor raw message texts to parse on every start.
 */
export function catalogs(): Plugin {
  return {
    name: 'quorvel-catalogs',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.json${QUERY}`)) return null;
      const resolved = await this.resolve(source.slice(0, -QUERY.length), importer, { skipSelf: true });
      // Out of the JSON plugin's way: the module is JavaScript by then.
      return resolved ? `${PREFIX}${resolved.id}.js` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length, -'.js'.length);
      this.addWatchFile(file);
      const compiled = compileCatalog(readFileSync(file, 'utf8'), file);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(compiled))});`;
    },
  };
}
