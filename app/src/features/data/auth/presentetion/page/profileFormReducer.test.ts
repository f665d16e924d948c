/*
 * Checks the profile form's reducer by replaying lists of actions from the initial state and
 * looking at the state that results. No component is rendered; the cases cover what an answer
 * overwrites, what a failure leaves alone and that typing does not mutate the earlier state.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/features/data/auth/data/model/UserModel';
import { initialProfileFormState, profileFormReducer, type ProfileFormAction, type ProfileFormState } from './profileFormReducer';

const stored = UserModel.fromJson({
  email: 'maya@example.org',
  first_name: 'Maya',
  last_name: 'Okafor',
  birthdate: '2015-06-01',
  gender: 'not_given',
  address: '4 Pine Rd',
  description: '',
});
const photo = new File([new Uint8Array([1])], 'p.png', { type: 'image/png' });
/**
 * Months count from 0, so this is 3 March 2016, deliberately unlike the stored 2015-06-01: a
 * mix-up between the two would show.
 */
const day = new Date(2016, 2, 3);

/**
 * Folds the actions from left to right, each one receiving the state left by the one before.
 */
const run = (...actions: ProfileFormAction[]): ProfileFormState => actions.reduce(profileFormReducer, initialProfileFormState);

describe('profileFormReducer', () => {
  it('an answer fills every box from the record and keeps the day and photo picked in this visit', () => {
    const state = run(
      { type: 'birthDayPicked', day },
      { type: 'photoPicked', photo },
      { type: 'typed', field: 'firstName', value: 'Amara' },
      { type: 'requested' },
      { type: 'answered', user: stored },
    );
    // The typed "Amara" gives way to the stored "Maya", while the picked day and photo survive.
    expect(state).toMatchObject({
      phase: 'form',
      user: stored,
      birthText: '2015/06/01',
      photo,
      form: { firstName: 'Maya', address: '4 Pine Rd', gender: 'Select your gender', birthDay: day },
    });
  });

  it.each<[string, boolean, ProfileFormState['phase']]>([
    ['a failed save keeps the form', true, 'form'],
    ['a failed read has nothing to show', false, 'offline'],
  ])('%s', (_, keepForm, phase) => {
    const state = run(
      { type: 'answered', user: stored },
      { type: 'typed', field: 'address', value: '12 Elm St' },
      { type: 'requested' },
      { type: 'failed', keepForm },
    );
    expect(state.phase).toBe(phase);
    // Holds in both cases, since a failure changes the phase and leaves the form untouched.
    expect(state.form.address).toBe('12 Elm St');
  });

  it('typing changes only its own box', () => {
    const before = run({ type: 'answered', user: stored });
    const after = profileFormReducer(before, { type: 'typed', field: 'description', value: 'Loves trains' });
    expect(after.form).toEqual({ ...before.form, description: 'Loves trains' });
    expect(before.form.description).toBe('');
  });
});
