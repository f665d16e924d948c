/*
 * Exercises the text field through a small stateful parent, since the field is controlled and
 * shows only the value handed back to it. The tests cover filtering of typed and pasted text, the
 * caret after a dropped character, Enter moving between fields, and the obscured and disabled
 * states.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomTextfield, type CustomTextfieldProps } from './CustomTextfield';

/**
 * Value and onChange come after the spread, so this state stays in charge whatever props a test
 * passes.
 */
function Field(props: Partial<CustomTextfieldProps> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <CustomTextfield isMobile label="Name" borderColor="#5C81F5" {...props} value={value} onChange={setValue} />;
}

describe('CustomTextfield', () => {
  it.each([
    ['a character class', /[a-zA-Z ]/],
    // A global flag makes RegExp.test stateful; every second character would be judged wrongly.
    ['a global character class', /[a-zA-Z ]/g],
  ])('drops typed and pasted characters that %s rejects', async (_, filter) => {
    const user = userEvent.setup();
    render(<Field inputFilter={filter} />);
    const input = screen.getByLabelText('Name');
    await user.type(input, 'Jo3hn 2Smith');
    expect(input).toHaveValue('John Smith');
    await user.clear(input);
    await user.click(input);
    // A paste arrives as one change holding the whole text, so several characters are filtered in
    // a single pass.
    await user.paste('A1n2n3a');
    expect(input).toHaveValue('Anna');
  });

  it('keeps the caret where a dropped character was typed', async () => {
    const user = userEvent.setup();
    render(<Field inputFilter={/\d/} initial="1234" />);
    const input = screen.getByLabelText('Name') as HTMLInputElement;
    // Focusing sets state in the field, so it runs inside act. The caret goes between 2 and 3.
    act(() => {
      input.focus();
      input.setSelectionRange(2, 2);
    });
    // The "x" makes "12x34" with the caret at 3; the kept part before it, "12", puts the caret
    // back at 2. The "5" then lands there and moves it to 3.
    await user.keyboard('x5');
    expect(input).toHaveValue('12534');
    expect(input.selectionStart).toBe(3);
  });

  it('moves to the next field on Enter with the "next" key and reports the text', async () => {
    const user = userEvent.setup();
    const submitted: string[] = [];
    render(
      <form>
        <Field label="E-mail" enterKeyHint="next" keyboard="email" onSubmitted={(t) => submitted.push(t)} />
        <Field label="Password" obscureText enterKeyHint="done" />
      </form>,
    );
    // Enter reports the text first, then focuses the next enabled field of the same form.
    await user.type(screen.getByLabelText('E-mail'), 'a@b.co{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    expect(submitted).toEqual(['a@b.co']);
  });

  it('hides obscured text and turns off autocorrection for it', () => {
    render(<Field label="Password" obscureText />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('autocapitalize', 'off');
  });

  it('accepts no input when disabled', async () => {
    const user = userEvent.setup();
    render(<Field enabled={false} />);
    await user.type(screen.getByLabelText('Name'), 'abc');
    expect(screen.getByLabelText('Name')).toHaveValue('');
  });
});
