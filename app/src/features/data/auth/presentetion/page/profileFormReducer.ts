import type { UserModel } from '@/features/data/auth/data/model/UserModel';
import { birthTextOf, genderOf, type ProfileForm } from './profileParam';

/** What the profile screen shows: a spinner, the form, or the no-connection page. */
export type ProfilePhase = 'loading' | 'form' | 'offline';

/** The boxes a parent types into. */
export type ProfileTextField = 'firstName' | 'lastName' | 'email' | 'address' | 'description';

export interface ProfileFormState {
  phase: ProfilePhase;
  /** The record last answered by the service: a read, or the update's own answer. */
  user: UserModel | null;
  form: ProfileForm;
  /** The stored birth date as the date box writes it, shown until a day is picked. */
  birthText: string;
  /** The photo picked in this visit; it stays picked after a save, so the preview stays too. */
  photo: File | null;
}

export type ProfileFormAction =
  | { type: 'requested' }
  | { type: 'answered'; user: UserModel }
  | { type: 'failed'; keepForm: boolean }
  | { type: 'typed'; field: ProfileTextField; value: string }
  | { type: 'genderPicked'; gender: string }
  | { type: 'birthDayPicked'; day: Date }
  | { type: 'photoPicked'; photo: File };

export const initialProfileFormState: ProfileFormState = {
  phase: 'loading',
  user: null,
  form: { firstName: '', lastName: '', email: '', address: '', description: '', gender: 'male', birthDay: null },
  birthText: '',
  photo: null,
};

export function profileFormReducer(state: ProfileFormState, action: ProfileFormAction): ProfileFormState {
  switch (action.type) {
    case 'requested':
      return { ...state, phase: 'loading' };
    case 'answered': {
      const { user } = action;
      // Every box takes the answer; a day or photo picked in this visit stays picked.
      return {
        ...state,
        phase: 'form',
        user,
        form: {
          ...state.form,
          firstName: user.firstName,
          lastName: user.lastName,
          email: user.email,
          address: user.address,
          description: user.description,
          gender: genderOf(user.gender),
        },
        birthText: birthTextOf(user.birthdate),
      };
    }
    case 'failed':
      // A failed save keeps what was typed; a failed read has nothing to show.
      return { ...state, phase: action.keepForm ? 'form' : 'offline' };
    case 'typed':
      return { ...state, form: { ...state.form, [action.field]: action.value } };
    case 'genderPicked':
      return { ...state, form: { ...state.form, gender: action.gender } };
    case 'birthDayPicked':
      return { ...state, form: { ...state.form, birthDay: action.day } };
    case 'photoPicked':
      return { ...state, photo: action.photo };
  }
}
