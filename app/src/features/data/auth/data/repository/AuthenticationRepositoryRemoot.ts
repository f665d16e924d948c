/*
 * Carries out the account operations through the datasource and wraps their outcomes as results,
 * with exceptionArm for log-in and registration and messageArm for the rest. The user record is
 * shared through the answer store: reading goes through it, a profile update replaces it, and a
 * new session clears it.
 */
import { ANSWER_KEYS, noAnswerCache, type AnswerStore } from '@/core/network/answerCache';
import { exceptionArm, messageArm } from '@/core/network/conversions';
import type { AuthenticationUserDatasource } from '../datasource/AuthenticationUserDatasource';
import type { UserParam } from '../model/UserParam';
import type { AuthenticationRepository } from './AuthenticationRepository';

export class AuthenticationRepositoryRemoot implements AuthenticationRepository {
  constructor(
    private readonly datasource: AuthenticationUserDatasource,
    private readonly answers: AnswerStore = noAnswerCache,
  ) {}

  // A new session starts with nothing kept from an earlier one.
  logInUser(param: UserParam) {
    // finally runs after the request settles, on success and failure alike, and passes the token
    // or the error on unchanged to exceptionArm.
    return exceptionArm(() => this.datasource.logInUser(param).finally(() => this.answers.clear()));
  }

  registerUser(param: UserParam) {
    return exceptionArm(() => this.datasource.registerUser(param).finally(() => this.answers.clear()));
  }

  fetchUserData() {
    // The datasource call is handed over as a function, so the store decides whether and when it
    // runs.
    return messageArm(() => this.answers.read(ANSWER_KEYS.user, () => this.datasource.fetchUserData()));
  }

  /** The update's answer becomes the kept record, so no earlier read can take its place. */
  updateUserProfile(param: UserParam) {
    // The try block sits inside messageArm, so the store is brought up to date before the caller
    // gets a result.
    return messageArm(async () => {
      try {
        const user = await this.datasource.updateUserProfile(param);
        this.answers.put(ANSWER_KEYS.user, user);
        return user;
      } catch (error) {
        // A failed call does not prove that the service left the record unchanged, so the kept one
        // is dropped rather than shown again.
        this.answers.invalidate(ANSWER_KEYS.user);
        // Rethrown so that messageArm still sees the failure; swallowing it here would turn a
        // failed update into a success without a user.
        throw error;
      }
    });
  }

  uploadPhotoUser(file: Blob) {
    return messageArm(() => this.datasource.uploadPhotoUser(file));
  }

  sendRecoveryCode(email: string) {
    return messageArm(() => this.datasource.sendRecoveryCode(email));
  }

  resetPassword(email: string, code: string, password: string) {
    return messageArm(() => this.datasource.resetPassword(email, code, password));
  }

  changePassword(currentPassword: string, newPassword: string) {
    return messageArm(() => this.datasource.changePassword(currentPassword, newPassword));
  }

  deleteAccount(password: string) {
    return messageArm(() => this.datasource.deleteAccount(password));
  }

  exportUserData() {
    return messageArm(() => this.datasource.exportUserData());
  }
}
