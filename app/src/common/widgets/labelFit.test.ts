/*
 * Tests the label fitting in two parts: the size arithmetic alone, then the handling of a whole
 * batch of observer entries. A stubbed ResizeObserver hands its callback to the test, which then
 * plays the browser by passing made-up entries. Fake labels log width reads and font size writes
 * to one shared array, so their order across several buttons can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fittedSize, MIN_LABEL_SCALE, watchLabelFit } from './labelFit';

describe('fittedSize', () => {
  // A 120 px label in 100 px gives 18 × 100 / 120 = 15; a 400 px one in 20 px would give 0.9, so
  // the floor of 10.8 holds.
  it.each([
    ['fits: the base size', 18, 200, 120, 18],
    ['exactly fits', 18, 120, 120, 18],
    ['a little too wide: scaled down', 18, 100, 120, 15],
    ['far too wide: never below the floor', 18, 20, 400, 18 * MIN_LABEL_SCALE],
    ['not laid out yet: the base size', 28, 0, 300, 28],
  ])('%s', (_, base, available, natural, expected) => {
    expect(fittedSize(base, available, natural)).toBeCloseTo(expected, 5);
  });
});

describe('watchLabelFit', () => {
  let callback: ResizeObserverCallback | undefined;
  const observed = new Set<Element>();
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          // The module makes one observer on the first watch and keeps it, so this one callback
          // serves all three buttons.
          callback = cb;
        }
        observe(el: Element) {
          observed.add(el);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A button with a label whose text is `natural` px wide at `base`; counts reads after a write. */
  function button(base: number, natural: number, log: string[]) {
    const box = document.createElement('button');
    const label = document.createElement('span');
    box.append(label);
    let size = '';
    Object.defineProperty(label.style, 'fontSize', {
      get: () => size,
      set: (v: string) => {
        size = v;
        log.push('write');
      },
    });
    Object.defineProperty(label, 'scrollWidth', {
      get: () => {
        log.push('read');
        // The width follows the font size: 240 px at 18 reads as 200 px at 15, which fitAll has to
        // scale back to 240.
        return (natural * (parseFloat(size) || base)) / base;
      },
    });
    label.style.fontSize = `${base}px`;
    // Drops the write made by the starting size, so the log holds only what fitting does.
    log.length = 0;
    return { box, label };
  }

  const entry = (target: Element, width: number) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry;

  it('reads every label before writing any, and writes only sizes that change', () => {
    const log: string[] = [];
    const buttons = [button(18, 240, log), button(18, 80, log), button(28, 500, log)];
    const stops = buttons.map(({ label }, i) => watchLabelFit(label, [18, 18, 28][i]));
    expect(buttons.every(({ box }) => observed.has(box))).toBe(true);
    callback!(
      buttons.map(({ box }) => entry(box, 200)),
      {} as ResizeObserver,
    );
    // The 80 px label already fits in 200 and gets no write; the third would need 11.2 and stops
    // at 16.8.
    expect(log).toEqual(['read', 'read', 'read', 'write', 'write']);
    expect(buttons.map(({ label }) => parseFloat(label.style.fontSize))).toEqual([15, 18, 28 * 0.6]);

    // The same width again (a label's own size changed): nothing to write.
    log.length = 0;
    callback!(
      buttons.map(({ box }) => entry(box, 200)),
      {} as ResizeObserver,
    );
    expect(log.filter((l) => l === 'write')).toEqual([]);

    // A wider button gives the label its base size back.
    callback!([entry(buttons[0].box, 400)], {} as ResizeObserver);
    expect(buttons[0].label.style.fontSize).toBe('18px');

    stops.forEach((stop) => stop());
    expect(observed.size).toBe(0);
  });
});
