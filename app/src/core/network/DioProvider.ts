import axios, { type AxiosInstance } from 'axios';
import { currentLanguage } from '../i18n/language';
import { watchConnectivity } from './connectivity';
import { trackInFlight } from './inFlight';
import { guardSession } from './session';
import { SharedPreferencesData } from './SharedPreferencesData';

import { API_BASE_URL } from './apiBase';

export { API_BASE_URL };

export function bearer(token: string | null): string {
  // With no token stored the header still goes out, naming the absent token.
  return `Bearer ${token}`;
}

export class DioProvider {
  /** Builds the shared HTTP client; its default Authorization holds the token stored right now. */
  static async dioProvider(baseURL: string = API_BASE_URL): Promise<AxiosInstance> {
    const token = await SharedPreferencesData.getUserToken();
    const client = axios.create({
      baseURL,
      headers: { 'Content-Type': 'application/json', Authorization: bearer(token) },
      responseType: 'json',
      timeout: 0,
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    // The service answers its messages in the app's language.
    client.interceptors.request.use((config) => {
      config.headers.set('Accept-Language', currentLanguage());
      return config;
    });
    // One place for every screen: a session the service has ended leads to log-in.
    guardSession(client);
    // Screens showing kept answers say so while the service is out of reach.
    watchConnectivity(client);
    trackInFlight(client);
    return client;
  }
}
