import { InjectionToken } from '@/core/network/locator';
import type { UserModel } from '../model/UserModel';
import type { UserParam } from '../model/UserParam';

/** The accounts requests; each returns its value or raises. */
export interface AuthenticationUserDatasource {
  logInUser(param: UserParam): Promise<string>;
  registerUser(param: UserParam): Promise<string>;
  fetchUserData(): Promise<UserModel>;
  updateUserProfile(param: UserParam): Promise<UserModel>;
  uploadPhotoUser(file: Blob): Promise<string>;
  sendRecoveryCode(email: string): Promise<void>;
  resetPassword(email: string, code: string, password: string): Promise<void>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  deleteAccount(password: string): Promise<void>;
  exportUserData(): Promise<ExportedFile>;
}

/** A file the service made for the parent, ready to hand over. */
export interface ExportedFile {
  fileName: string;
  data: Blob;
}

export const AuthenticationUserDatasource = new InjectionToken<AuthenticationUserDatasource>('AuthenticationUserDatasource');
