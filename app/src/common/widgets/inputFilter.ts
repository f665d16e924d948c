/** A copy of `pattern` that tests one character at a time (a global flag would make test() stateful). */
export function characterTester(pattern: RegExp): (character: string) => boolean {
  const single = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return (character) => single.test(character);
}

/** Keeps only the characters `allowed` accepts; code points, so an emoji is kept or dropped whole. */
export function filterText(text: string, allowed: (character: string) => boolean): string {
  let out = '';
  for (const character of text) if (allowed(character)) out += character;
  return out;
}
