// Our single-colour icons drawn inline: every distinct SVG shown as an <img> or a CSS mask costs the
// browser a document of its own (12–18 ms each on a slow phone). Their markup comes in one file for
// all of them (built from public/assets/icons), fetched once; each icon is checked once, and kept
// here so a second use draws at once. Icons not in that file are drawn as images from the start.

import { sheetNames, sheetUrl } from 'virtual:icon-sheet';

const OWN_ICON = /^\/assets\/icons\/[\w-]+\.svg$/;
const SVG_NS = 'http://www.w3.org/2000/svg';
// Larger files are pictures, not icons: they stay images.
const MAX_BYTES = 8 * 1024;

const ELEMENTS = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect']);
const ATTRIBUTES = new Set([
  'xmlns',
  'viewBox',
  'width',
  'height',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'fill-rule',
  'clip-rule',
  'transform',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
]);
const PAINTS = new Set(['fill', 'stroke']);

/** Markup as it arrives: a string, or null when there is none to inline. */
export type IconSource = (url: string) => string | null | Promise<string | null>;

const inSheet = new Set(sheetNames);
let sheet: Promise<Record<string, string> | null> | null = null;

/** The file of every single-colour icon's markup; asked for again after a failure. */
function loadSheet(): Promise<Record<string, string> | null> {
  sheet ??= fetch(sheetUrl)
    .then((response) => (response.ok ? (response.json() as Promise<Record<string, string>>) : null))
    .catch(() => null)
    .then((icons) => {
      if (!icons) sheet = null;
      return icons;
    });
  return sheet;
}

const fromSheet: IconSource = (url) => (inSheet.has(url) ? loadSheet().then((icons) => icons?.[url] ?? null) : null);

let source: IconSource = fromSheet;
// url → the parsed icon, or null when it is drawn as an image. Absent: not asked yet or on its way.
const icons = new Map<string, SVGSVGElement | null>();
const waiting = new Map<string, Set<() => void>>();

/** Where markup comes from (the icons' file by default; the tests read it from disk). Forgets what was kept. */
export function setIconSource(next: IconSource = fromSheet): void {
  source = next;
  sheet = null;
  icons.clear();
  waiting.clear();
}

/**
 * The icon's svg when it draws only in `currentColor`, with nothing but shapes: no styles, scripts,
 * links, ids or other colours. Anything else is left to the image path.
 */
export function parseIcon(markup: string): SVGSVGElement | null {
  if (markup.length > MAX_BYTES) return null;
  const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const root = parsed.documentElement;
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg' || !root.hasAttribute('viewBox')) return null;
  for (const element of [root, ...root.querySelectorAll('*')]) {
    if (element.namespaceURI !== SVG_NS || !ELEMENTS.has(element.localName)) return null;
    for (const { name, value } of element.attributes) {
      if (!ATTRIBUTES.has(name)) return null;
      if (PAINTS.has(name) && !/^(?:currentColor|none)$/i.test(value.trim())) return null;
    }
  }
  const svg = document.importNode(root, true) as unknown as SVGSVGElement;
  // The box around it sets the size; the viewBox keeps the shape's proportions.
  svg.removeAttribute('width');
  svg.removeAttribute('height');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  return svg;
}

function settle(url: string, markup: string | null): void {
  let icon: SVGSVGElement | null = null;
  try {
    icon = markup === null ? null : parseIcon(markup);
  } catch {
    icon = null;
  }
  icons.set(url, icon);
  const listeners = waiting.get(url);
  waiting.delete(url);
  listeners?.forEach((listener) => listener());
}

/**
 * The kept icon for `url` (as `assetUrl` gives it): its svg, null when it is drawn as an image,
 * undefined while its markup is on its way (asked for on the first call). Only our own icons'
 * files are ever inlined, whatever URL a screen passes.
 */
export function iconFor(url: string): SVGSVGElement | null | undefined {
  if (!OWN_ICON.test(url)) return null;
  if (icons.has(url)) return icons.get(url);
  if (!waiting.has(url)) {
    waiting.set(url, new Set());
    let markup: ReturnType<IconSource>;
    try {
      markup = source(url);
    } catch {
      markup = null;
    }
    if (markup instanceof Promise) {
      const asked = source;
      markup.then(
        (text) => asked === source && settle(url, text),
        () => asked === source && settle(url, null),
      );
    } else {
      settle(url, markup);
    }
  }
  return icons.get(url);
}

/** Calls `listener` once when the icon for `url` has arrived; returns the unsubscribe. */
export function whenIcon(url: string, listener: () => void): () => void {
  const listeners = waiting.get(url);
  if (!listeners) return () => undefined;
  listeners.add(listener);
  return () => listeners.delete(listener);
}
