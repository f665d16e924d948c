import { exceptionArm, messageArm } from '@/core/network/conversions';
import type { AuthenticationUserDatasource } from '../datasource/AuthenticationUserDatasource';
import type { UserParam } from '../model/UserParam';
import type { AuthenticationRepository } from './AuthenticationRepository';

export class AuthenticationRepositoryRemoot implements AuthenticationRepository {
  constructor(private readonly datasource: AuthenticationUserDatasource) {}

  logInUser(param: UserParam) {
    return exceptionArm(() => this.datasource.logInUser(param));
  }

  registerUser(param: UserParam) {
    return exceptionArm(() => this.datasource.registerUser(param));
  }

  fetchUserData() {
    return messageArm(() => this.datasource.fetchUserData());
  }

  updateUserProfile(param: UserParam) {
    return messageArm(() => this.datasource.updateUserProfile(param));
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
