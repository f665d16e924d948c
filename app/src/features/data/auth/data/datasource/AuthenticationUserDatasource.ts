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
}

export const AuthenticationUserDatasource = new InjectionToken<AuthenticationUserDatasource>('AuthenticationUserDatasource');
