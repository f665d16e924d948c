/*
 * Feeds made-up builds to the size report, so no real build is needed. build() makes a chunk map
 * with its two totals, report() turns that into text and a list of failures, and chunkLines()
 * picks the chunk rows back out of the text to be counted. The cases are a build within budget,
 * one over each budget, and a full list on request.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_BUDGET, LARGEST_SHOWN, WHOLE_APP_BUDGET, report } from './check-size.mjs';

const KB = 1024;

/** A build of `count` chunks of 1 KB each but the named ones; the entry is on the first screen. */
function build(count, sizes = {}) {
  const chunks = new Map();
  for (let i = 0; i < count; i++) chunks.set(`assets/chunk${i}-abcdefgh.js`, KB);
  for (const [file, size] of Object.entries(sizes)) chunks.set(file, size);
  const first = new Set(['assets/index-abcdefgh.js']);
  const sum = (files) => [...files].reduce((total, file) => total + (chunks.get(file) ?? 0), 0);
  return { chunks, first, firstScreen: sum(first), wholeApp: sum(chunks.keys()) };
}

/**
 * A chunk row starts with white space and a size, which leaves out the totals line and the "…
 * more" line.
 */
const chunkLines = (text) => text.split('\n').filter((line) => /^\s+[\d.]+ KB {2}/.test(line));

describe('the size report', () => {
  it('within budget: both totals, then only the largest chunks, biggest first', () => {
    const { text, failures } = report(build(40, { 'assets/index-abcdefgh.js': 60 * KB, 'assets/big-abcdefgh.js': 80 * KB }));
    expect(failures).toEqual([]);
    // 40 fillers of 1 KB, plus 60 and 80, make 180 KB.
    expect(text.split('\n')[0]).toBe('JavaScript, gzip: first screen 60.0 KB of 100.0 KB; whole app 180.0 KB of 350.0 KB');
    const lines = chunkLines(text);
    expect(lines).toHaveLength(LARGEST_SHOWN);
    expect(lines[0]).toContain('assets/big-abcdefgh.js');
    expect(lines[1]).toContain('assets/index-abcdefgh.js  (first screen)');
    // 42 chunks less the 5 shown.
    expect(text).toContain('… 37 more (QUORVEL_SIZE_TABLE=1 lists them all)');
  });

  // The second case keeps the entry at 10 KB, so just one budget breaks and exactly one failure is
  // expected.
  it.each([
    ['the first screen', { 'assets/index-abcdefgh.js': FIRST_SCREEN_BUDGET + 1 }, /first screen's JavaScript .* over 100\.0 KB/],
    [
      'the whole app',
      { 'assets/index-abcdefgh.js': 10 * KB, 'assets/big-abcdefgh.js': WHOLE_APP_BUDGET },
      /whole app's .* over 350\.0 KB/,
    ],
  ])('over the budget of %s: fails and lists every chunk', (_name, sizes, failure) => {
    const { text, failures } = report(build(40, sizes));
    expect(failures).toEqual([expect.stringMatching(failure)]);
    expect(chunkLines(text)).toHaveLength(40 + Object.keys(sizes).length);
    expect(text).not.toContain('more (');
  });

  it('lists every chunk when asked, within budget too', () => {
    const { text } = report(build(40, { 'assets/index-abcdefgh.js': KB }), { full: true });
    expect(chunkLines(text)).toHaveLength(41);
  });
});
