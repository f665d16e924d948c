// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assets, type AssetEntry } from './manifest.mjs';
import { generate } from './generate.mjs';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(appDir, 'public');
const MAX_PICTURE_BYTES = 150 * 1024;

/**
 * Lists files at any depth as full paths. A folder that does not exist gives an empty list instead
 * of an error, so callers can go on to report what is missing.
 */
function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/**
 * Asset paths written as whole string literals (or CSS url()) in a source text.
 * Template literals with ${…} and bare folder prefixes ("assets/icons/") are skipped:
 * they are not files.
 */
function assetPathsIn(source: string): string[] {
  const found = new Set<string>();
  // comments may mention example paths; "//" after a colon is a URL, not a comment
  const code = source.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, '').replace(/(^|[^:\\])\/\/.*$/gm, '$1');
  // Group 1 captures the opening quote and the backreference demands the same one at the end, so a
  // different quote may occur inside. Group 2 is the whole text between them, with backslash
  // escapes taken as pairs.
  const literal = /(["'`])((?:(?!\1)[^\\\n]|\\.)*?assets\/(?:(?!\1)[^\\\n]|\\.)*?)\1/g;
  const cssUrl = /url\(\s*([^'")\s]*assets\/[^'")\s]*)\s*\)/g;
  for (const m of code.matchAll(literal)) if (!m[2].includes('${')) found.add(m[2]);
  for (const m of code.matchAll(cssUrl)) found.add(m[1]);
  // The scheme test has to come before the slice, because cutting at 'assets/' would strip
  // 'https:' and make a remote address look local. The cut turns '/assets/images/a.jpg' into
  // 'assets/images/a.jpg', and the split drops a query or fragment such as '?v=1'. Paths without a
  // file extension are then left out.
  return [...found]
    .filter((p) => !/^[a-z][a-z0-9+.-]*:/i.test(p)) // remote URLs are not our files
    .map((p) => p.slice(p.indexOf('assets/')).split(/[?#]/)[0])
    .filter((p) => !p.endsWith('/') && /\.[a-z0-9]+$/i.test(p));
}

/** Paths the app's own code refers to; tests may name missing files on purpose, so they are left out. */
function pathsUsedByApp(): Map<string, string> {
  const used = new Map<string, string>();
  const files = [...walk(join(appDir, 'src')), join(appDir, 'index.html')].filter(
    (f) => existsSync(f) && /\.(tsx?|css|html)$/.test(f) && !/\.test\.tsx?$|\.e2e\.ts$|[\\/]test[\\/]/.test(f),
  );
  // The first file that mentions a path is kept as its origin, which the missing-file message
  // prints.
  for (const file of files)
    for (const p of assetPathsIn(readFileSync(file, 'utf8'))) if (!used.has(p)) used.set(p, relative(appDir, file));
  return used;
}

/**
 * Attributes are kept and given no prefix, so the viewBox can be read as a plain property of the
 * parsed element.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });

/** Why an SVG text is not a self-contained SVG document, or null when it is. */
function svgProblem(text: string): string | null {
  // Well-formedness is checked first because the parser does not insist on it: an unclosed <g>
  // could otherwise come out as a usable object. The checks run in order and the first failure is
  // the reason returned.
  const valid = XMLValidator.validate(text);
  if (valid !== true) return `not well-formed XML: ${valid.err.msg} (line ${valid.err.line})`;
  const doc = xml.parse(text) as Record<string, unknown>;
  // An XML declaration parses to a key starting with '?', so it is not counted as a root element.
  const roots = Object.keys(doc).filter((k) => !k.startsWith('?'));
  if (roots.length !== 1 || roots[0] !== 'svg') return `root element is ${roots.join(', ') || 'missing'}, not <svg>`;
  const root = doc.svg as Record<string, unknown>;
  if (typeof root.viewBox !== 'string') return 'the <svg> has no viewBox';
  if (/<script|<foreignObject|\son[a-z]+\s*=/i.test(text)) return 'contains script or event handlers';
  if (/(?:xlink:)?href\s*=\s*["'](?!#)/i.test(text)) return 'refers to an external resource';
  return null;
}

/**
 * Pairs each path with its entry for it.each: the path fills %s in the test name and comes in as
 * the first argument, the entry as the second.
 */
const byKind = (kind: AssetEntry['kind']) => assets.filter((a) => a.kind === kind).map((a) => [a.path, a] as const);
const fileOf = (p: string) => join(publicDir, p);

describe('asset paths', () => {
  it('finds paths in string literals and CSS, skipping templates and folders', () => {
    const src = `
      const a = "assets/icons/heart.svg"; const b = '/assets/images/doctor_image.jpg';
      const c = \`assets/images/article/\${n}.jpg\`; const d = "assets/icons/";
      /** "assets/icons/in-a-comment.svg" */ // or "assets/icons/here.svg"
      const e = 'https://example.org/assets/x.png?v=1';
      .x { background: url(/assets/images/map_image.png); }`;
    // Sorted because string literals are collected before CSS urls, so the order found is not the
    // order in the source.
    expect(assetPathsIn(src).sort()).toEqual([
      'assets/icons/heart.svg',
      'assets/images/doctor_image.jpg',
      'assets/images/map_image.png',
    ]);
  });

  it('lists every path once', () => {
    const paths = assets.map((a) => a.path);
    // An entry whose first index differs from its own is a repeat, so a failure prints the
    // duplicated paths themselves.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
  });

  it('has a file for every path in the manifest and in the app source', () => {
    // The manifest is entered first and so takes precedence as the stated origin; a path known
    // only from the source names the file that uses it.
    const wanted = new Map<string, string>(assets.map((a) => [a.path, 'manifest']));
    for (const [p, from] of pathsUsedByApp()) if (!wanted.has(p)) wanted.set(p, from);
    const missing = [...wanted].filter(([p]) => !existsSync(fileOf(p))).map(([p, from]) => `${p} (from ${from})`);
    expect(missing).toEqual([]);
  });
});

describe('SVG files', () => {
  it.each([
    ['not XML', '<svg viewBox="0 0 1 1"><g></svg>'],
    ['wrong root', '<html viewBox="0 0 1 1"/>'],
    ['no viewBox', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['script', '<svg viewBox="0 0 1 1"><script>x()</script></svg>'],
    ['external image', '<svg viewBox="0 0 1 1"><image href="http://x/y.png"/></svg>'],
  ])('rejects a broken one: %s', (_, text) => expect(svgProblem(text)).not.toBeNull());

  it.each([...byKind('icon'), ...byKind('illustration')])('%s is a self-contained SVG', (p) => {
    expect(svgProblem(readFileSync(fileOf(p), 'utf8'))).toBeNull();
  });

  it.each(byKind('icon'))('%s draws in currentColor only, so screens can tint it', (p) => {
    const text = readFileSync(fileOf(p), 'utf8');
    expect(text).toContain('currentColor');
    // A global match returns null when nothing fits, so null here means no fill or stroke
    // attribute has a value other than none or currentColor.
    expect(text.match(/(?:fill|stroke)="(?!none|currentColor)[^"]*"/g)).toBeNull();
  });

  it.each(byKind('illustration'))('%s renders at its design size', async (p, entry) => {
    const meta = await sharp(readFileSync(fileOf(p))).metadata();
    expect(meta.format).toBe('svg');
    // badges may be narrower than their row box; the height is what the row fixes
    expect(meta.height).toBe(entry.size![1]);
  });
});

describe('JPEG and PNG pictures', () => {
  it.each(byKind('picture'))('%s decodes as its type, at its size, under 150 KB', async (p, entry) => {
    const data = readFileSync(fileOf(p));
    const meta = await sharp(data).metadata();
    // Compares the decoded format with the extension, so a JPEG saved under a .png name fails even
    // though it opens.
    expect(meta.format).toBe(extname(p) === '.png' ? 'png' : 'jpeg');
    expect([meta.width, meta.height]).toEqual(entry.size);
    await expect(sharp(data).raw().toBuffer()).resolves.toBeInstanceOf(Buffer); // fully decodable, not truncated
    expect(data.length).toBeLessThan(MAX_PICTURE_BYTES);
  });
});

describe('texts and fonts', () => {
  it.each(byKind('text'))('%s is UTF-8 prose of 300 to 600 words in paragraphs', (p) => {
    const data = readFileSync(fileOf(p));
    // With fatal set, an invalid byte sequence throws and fails the test instead of turning into
    // replacement characters.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(data);
    const words = text.split(/\s+/).filter(Boolean).length;
    expect(words).toBeGreaterThanOrEqual(300);
    expect(words).toBeLessThanOrEqual(600);
    expect(text.split(/\n\s*\n/).length).toBeGreaterThan(2);
  });

  it.each(byKind('font'))('%s is a WOFF2 file', (p) => {
    // WOFF2 files open with this four-byte signature; latin1 maps each byte to one character, so
    // the comparison is exact.
    expect(readFileSync(fileOf(p)).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('fonts.css declares both families and every url() it names exists', () => {
    const css = readFileSync(fileOf('assets/fonts/fonts.css'), 'utf8');
    expect(css).toMatch(/font-family: 'Fredoka-Regular';\s*font-style: normal;\s*font-weight: 400;/);
    expect(css).toMatch(/font-family: 'Fredoka-Medium';\s*font-style: normal;\s*font-weight: 500;/);
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    // Ties the stylesheet to the manifest: a font added to one but not the other makes the counts
    // differ.
    expect(urls.length).toBe(byKind('font').length);
    expect(urls.filter((u) => !existsSync(join(publicDir, 'assets/fonts', u)))).toEqual([]);
  });
});

describe('the generator', () => {
  let out: string;
  beforeAll(async () => {
    // One run into a temporary folder serves all the tests below, so the committed files are
    // compared and not overwritten.
    out = mkdtempSync(join(tmpdir(), 'quorvel-assets-'));
    await generate(out);
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Computed while the suite is being collected, because it.each below needs its rows before
  // beforeAll has run.
  const generated = assets.filter((a) => a.source !== 'hand');

  it('writes every generated file; the committed text files match it byte for byte', () => {
    // A file the generator did not write and one with different bytes both land in this list, so
    // the failure names every path to regenerate.
    const stale = generated
      .filter((a) => a.kind !== 'picture')
      .filter((a) => !existsSync(join(out, a.path)) || !readFileSync(join(out, a.path)).equals(readFileSync(fileOf(a.path))))
      .map((a) => a.path);
    expect(stale).toEqual([]);
  });

  // Encoders may differ by a bit between platforms, so pictures are compared by their pixels.
  it.each(generated.filter((a) => a.kind === 'picture').map((a) => [a.path] as const))(
    'committed %s matches a fresh render',
    async (p) => {
      // Alpha is dropped on both sides so the raw buffers line up sample by sample, and
      // resolveWithObject returns the dimensions along with the bytes.
      const [fresh, committed] = await Promise.all(
        [join(out, p), fileOf(p)].map((f) => sharp(readFileSync(f)).removeAlpha().raw().toBuffer({ resolveWithObject: true })),
      );
      expect(committed.info.width).toBe(fresh.info.width);
      expect(committed.info.height).toBe(fresh.info.height);
      // Averages the absolute difference over all colour samples, each from 0 to 255. A 100 × 100
      // RGB picture has 30,000 samples, so its differences must add up to less than 30,000.
      let diff = 0;
      for (let i = 0; i < fresh.data.length; i++) diff += Math.abs(fresh.data[i] - committed.data[i]);
      expect(diff / fresh.data.length).toBeLessThan(1);
    },
  );
});
