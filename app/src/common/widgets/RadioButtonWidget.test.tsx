import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RadioButtonWidget } from './RadioButtonWidget';
import { RadioCharacter } from './RadioCharacter';

function Pair({ initial }: { initial: RadioCharacter }) {
  const [group, setGroup] = useState(initial);
  return (
    <div role="radiogroup" aria-label="Gender">
      <RadioButtonWidget isMobile groupValue={group} value={RadioCharacter.characterOne} label="Male" onChanged={setGroup} />
      <RadioButtonWidget
        isMobile
        groupValue={group}
        value={RadioCharacter.secondeCharacter}
        label="Female"
        onChanged={setGroup}
      />
    </div>
  );
}

describe('RadioButtonWidget pair', () => {
  it('shows the group value and selects the option whose label is tapped', async () => {
    const user = userEvent.setup();
    render(<Pair initial={RadioCharacter.secondeCharacter} />);
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();

    await user.click(screen.getByText('Male'));
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
  });

  it('moves and selects with the arrow keys inside its group', async () => {
    const user = userEvent.setup();
    render(<Pair initial={RadioCharacter.characterOne} />);
    await user.click(screen.getByRole('radio', { name: 'Male' }));
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('radio', { name: 'Female' })).toHaveFocus();
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
  });
});
