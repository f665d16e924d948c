/*
 * Checks where an address may wrap by reading the break elements in the rendered markup.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmailText } from './EmailText';

describe('EmailText', () => {
  it.each([
    ['anna.qa24@example.org', ['anna', '.qa24@', 'example', '.org']],
    ['maya@mail.example.co.uk', ['maya@', 'mail', '.example', '.co', '.uk']],
    ['plain', ['plain']],
  ])('%s may break only between %j', (email, pieces) => {
    const { container } = render(<EmailText email={email} />);
    const span = container.firstElementChild!;
    // Break elements add no characters, so the text still equals the address.
    expect(span.textContent).toBe(email);
    expect(span.innerHTML.split('<wbr>')).toEqual(pieces);
  });
});
