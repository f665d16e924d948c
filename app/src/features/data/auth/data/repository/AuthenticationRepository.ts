/*
 * Describes the account operations the blocs call, without tying them to an implementation, and
 * gives the contract a token for lookup at run time. Outcomes come back as an ApiResult whose
 * first type is the failure and whose second is the value.
 */
import type { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { InjectionToken } from '@/core/network/locator';
import type { ExportedFile } from '../datasource/AuthenticationUserDatasource';
import type { UserModel } from '../model/UserModel';
import type { UserParam } from '../model/UserParam';

/**
 * Log-in and registration keep the whole ApiException in the failure arm; the other calls reduce a
 * failure to a text.
 */
export interface AuthenticationRepository {
  logInUser(param: UserParam): Promise<ApiResult<ApiException, string>>;
  registerUser(param: UserParam): Promise<ApiResult<ApiException, string>>;
  fetchUserData(): Promise<ApiResult<string, UserModel>>;
  updateUserProfile(param: UserParam): Promise<ApiResult<string, UserModel>>;
  uploadPhotoUser(file: Blob): Promise<ApiResult<string, string>>;
  sendRecoveryCode(email: string): Promise<ApiResult<string, void>>;
  resetPassword(email: string, code: string, password: string): Promise<ApiResult<string, void>>;
  changePassword(currentPassword: string, newPassword: string): Promise<ApiResult<string, void>>;
  deleteAccount(password: string): Promise<ApiResult<string, void>>;
  exportUserData(): Promise<ApiResult<string, ExportedFile>>;
}

/**
 * Interfaces vanish when compiled, so this constant of the same name stands in for the contract at
 * run time.
 */
export const AuthenticationRepository = new InjectionToken<AuthenticationRepository>('AuthenticationRepository');
