import type { AxiosInstance } from 'axios';
import { format } from 'date-fns';
import { authorizedRequest, guardDatasource } from '@/core/network/conversions';
import { asObject, readText } from '@/core/network/json';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { UserModel } from '../model/UserModel';
import type { UserParam } from '../model/UserParam';
import type { AuthenticationUserDatasource, ExportedFile } from './AuthenticationUserDatasource';
import { mediaAddress } from '@/core/network/mediaAddress';

// Every account starts with these; the real birth date is set later through the profile.
const REGISTRATION_BIRTHDATE = '2025-08-04T11:47:42.304Z';
const PARENT_ROLE_ID = 5;
/** The gender picker's placeholder: nothing was chosen. */
const NO_GENDER_CHOSEN = 'Select your gender';

export class AuthenticationUserDatasourceRemoot implements AuthenticationUserDatasource {
  constructor(private readonly client: AxiosInstance) {}

  logInUser(param: UserParam): Promise<string> {
    return guardDatasource('passThrough', async () => {
      // Log-in and registration go out with the client's default headers.
      const response = await this.client.post('/auth/login', { email: param.email, password: param.password });
      if (response.status !== 200) return '';
      const token = readText(asObject(response.data), 'access_token');
      void SharedPreferencesData.saveUserToken(token);
      return token;
    });
  }

  registerUser(param: UserParam): Promise<string> {
    return guardDatasource('passThrough', async () => {
      const response = await this.client.post('/auth/register', {
        email: param.email,
        first_name: param.firstName,
        last_name: param.lastName,
        birthdate: REGISTRATION_BIRTHDATE,
        role_id: PARENT_ROLE_ID,
        password: param.password,
      });
      if (response.status !== 201) return '';
      void SharedPreferencesData.saveUserToken(readText(asObject(response.data), 'access_token'));
      return this.logInUser(param);
    });
  }

  fetchUserData(): Promise<UserModel> {
    return guardDatasource('bodyMessage', async () => {
      const response = await authorizedRequest(this.client, { method: 'GET', url: '/user/current' });
      return UserModel.fromJson(asObject(asObject(response.data).data, '"data"'));
    });
  }

  updateUserProfile(param: UserParam): Promise<UserModel> {
    // As with the photo: "Email already registered" tells the parent what to mend; the client's own
    // "Request failed with status code 409" does not.
    return guardDatasource('statusMessage', async () => {
      const response = await authorizedRequest(this.client, { method: 'PUT', url: '/user/update', data: profileBody(param) });
      return UserModel.fromJson(asObject(asObject(response.data).data, '"data"'));
    });
  }

  uploadPhotoUser(file: Blob): Promise<string> {
    // A refused photo (too big, not an image) is the parent's to mend: they read the service's reason.
    return guardDatasource('statusMessage', async () => {
      const form = new FormData();
      form.append('photo_file', file, fileNameOf(file));
      const response = await authorizedRequest(this.client, { method: 'POST', url: '/user/upload-photo', data: form });
      return mediaAddress(readText(asObject(asObject(response.data).data, '"data"'), 'url'));
    });
  }

  // The account requests below are refused with texts the parent acts on ("This code is wrong or has expired").
  sendRecoveryCode(email: string): Promise<void> {
    return guardDatasource('statusMessage', async () => {
      await this.client.post('/auth/password/forgot', { email: email.trim() });
    });
  }

  resetPassword(email: string, code: string, password: string): Promise<void> {
    return guardDatasource('statusMessage', async () => {
      await this.client.post('/auth/password/reset', { email: email.trim(), code: code.trim(), password });
    });
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return guardDatasource('statusMessage', async () => {
      await authorizedRequest(this.client, {
        method: 'POST',
        url: '/user/password',
        data: { current_password: currentPassword, new_password: newPassword },
      });
    });
  }

  deleteAccount(password: string): Promise<void> {
    return guardDatasource('statusMessage', async () => {
      await authorizedRequest(this.client, { method: 'DELETE', url: '/user', data: { password } });
    });
  }

  exportUserData(): Promise<ExportedFile> {
    return guardDatasource('statusMessage', async () => {
      // Kept as the service wrote it: the file is the parent's, not a record of the app's.
      const response = await authorizedRequest(this.client, { method: 'GET', url: '/user/export', responseType: 'text' });
      const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      const disposition = String(response.headers['content-disposition'] ?? '');
      const fileName = /filename="([^"]+)"/.exec(disposition)?.[1] ?? 'quorvel-data.json';
      return { fileName, data: new Blob([text], { type: 'application/json' }) };
    });
  }
}

/**
 * The profile update body, keys in a fixed order. Today's date stands for "no birth date chosen"
 * (the picker starts on today), so it is never sent; neither is the gender placeholder.
 */
export function profileBody(param: UserParam, today: Date = new Date()): Record<string, string> {
  const body: Record<string, string> = { email: param.email, first_name: param.firstName, last_name: param.lastName };
  if (param.birthdate !== null && param.birthdate !== format(today, 'yyyy-MM-dd')) body.birthdate = param.birthdate;
  body.address = param.address;
  body.description = param.description;
  if (param.photo !== null) body.photo = param.photo;
  if (param.gender !== null && param.gender !== NO_GENDER_CHOSEN) body.gender = param.gender;
  return body;
}

function fileNameOf(file: Blob): string {
  const name = (file as Partial<File>).name;
  return typeof name === 'string' && name !== '' ? name : 'photo';
}
