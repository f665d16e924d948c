import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { InjectionToken } from '@/core/network/locator';
import type { UserModel } from '../model/UserModel';
import type { UserParam } from '../model/UserParam';

export interface AuthenticationRepository {
  logInUser(param: UserParam): Promise<ApiResult<ApiException, string>>;
  registerUser(param: UserParam): Promise<ApiResult<ApiException, string>>;
  fetchUserData(): Promise<ApiResult<string, UserModel>>;
  updateUserProfile(param: UserParam): Promise<ApiResult<string, UserModel>>;
  uploadPhotoUser(file: Blob): Promise<ApiResult<string, string>>;
}

export const AuthenticationRepository = new InjectionToken<AuthenticationRepository>('AuthenticationRepository');
