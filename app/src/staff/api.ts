/*
 * Calls the staff service over HTTP and keeps the session token in sessionStorage. Each endpoint
 * method goes through `call`, which adds the stored token and turns failures into ConsoleError;
 * the method then unwraps the answer. `logIn` and `setUp` store the token that later calls send,
 * so one of them has to succeed first. A 401 to a call that carried a token clears it and reports
 * the end of the session through the constructor's callback.
 */
import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { API_BASE_URL } from '@/core/network/apiBase';

export type Status = 'PENDING' | 'APPROVED' | 'CANCELLED';
export type Action = 'approve' | 'cancel';

export interface StaffAppointment {
  id: number;
  status: Status;
  date: string;
  time: string;
  time_booked: boolean;
  description: string;
  doctor: { id: number; name: string };
  parent: { name: string; email: string };
  child_age: number | null;
  last_event: { from: Status; to: Status; by: 'staff' | 'parent' | 'admin'; at: string; note: string } | null;
  /** What the parent shared with the booking, as it was then. */
  shared_results: {
    /**
     * Either part can be null by itself, so checking `shared_results` alone is not enough.
     */
    screening: { total_score: number; risk_band: string; created_at: string } | null;
    talents: { computed_at: string; results: { type: string; percentage: number }[] } | null;
  } | null;
}

export interface ConsoleMessage {
  id: number;
  sender: 'parent' | 'office';
  text: string;
  /** The picture's address when the message is one (its text is empty). */
  picture?: string | null;
  created_at: string;
}

/** A new message of a parent, for the staff member. */
export interface ConsoleNotification {
  id: number;
  text: string;
  /**
   * Null when there is no conversation to open from the row.
   */
  conversation_id: number | null;
  created_at: string;
  read: boolean;
}

export interface ConversationSummary {
  conversation_id: number;
  doctor_id: number;
  doctor_name: string;
  parent_name: string;
  last_message: ConsoleMessage | null;
  unread: number;
  unanswered: boolean;
}

export interface StaffMember {
  email: string;
  doctors: { id: number; name: string }[];
}

export interface ListFilters {
  when: 'coming' | 'past';
  /**
   * The empty string means no filter, here and in `doctorId`; `appointments` then leaves the
   * parameter out.
   */
  status: Status | '';
  doctorId: number | '';
}

/** A refusal or failure, with the service's own message when it gave one. */
export class ConsoleError extends Error {
  /**
   * `status` is the HTTP status, or 0 when no answer came or the error was not axios's own.
   */
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const TOKEN_KEY = 'quorvel.console.token';

/** The session lives as long as the browser tab: a shared desk computer forgets it when the tab closes. */
export const consoleSession = {
  get: (): string | null => sessionStorage.getItem(TOKEN_KEY),
  set: (token: string) => sessionStorage.setItem(TOKEN_KEY, token),
  clear: () => sessionStorage.removeItem(TOKEN_KEY),
};

/** The console's calls to /api/staff/…; every failure becomes a ConsoleError. */
export class StaffApi {
  private readonly client: AxiosInstance;

  /**
   * `onSessionEnded` runs before the failed call rejects, so the caller still gets the
   * ConsoleError and has to handle it.
   */
  constructor(
    private readonly onSessionEnded: () => void,
    baseURL = API_BASE_URL,
  ) {
    // A request that runs past 20 seconds fails without a response, so `call` reports it with
    // status 0 and 'No connection to the service'.
    this.client = axios.create({ baseURL, headers: { 'Content-Type': 'application/json' }, timeout: 20_000 });
  }

  private async call<T>(method: 'GET' | 'POST', url: string, data?: unknown, params?: Record<string, string>): Promise<T> {
    // Read anew for each request, so a token just stored is used without rebuilding the client.
    // The same copy tells the catch block whether this request carried one.
    const token = consoleSession.get();
    try {
      const response = await this.client.request<T>({
        method,
        url,
        data,
        params,
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
      return response.data;
    } catch (error) {
      if (!isAxiosError(error)) throw new ConsoleError('Something went wrong, please try again', 0);
      const status = error.response?.status ?? 0;
      // A 401 from log-in or set-up refuses what was submitted, even if an older token is stored,
      // so it must not end a session. Without a token there is none to end.
      if (status === 401 && token && !url.endsWith('/login') && !url.endsWith('/setup')) {
        consoleSession.clear();
        this.onSessionEnded();
      }
      const body = error.response?.data as { message?: unknown } | undefined;
      // The first text that is not empty wins: the reason phrase, then the body's message if it is
      // a string, then a fixed sentence. A 409 with the reason 'Taken' reads 'Taken'; with an
      // empty reason and the body message 'Already changed' it reads that.
      const message =
        error.response?.statusText ||
        (typeof body?.message === 'string' ? body.message : '') ||
        (status === 0 ? 'No connection to the service' : 'Something went wrong, please try again');
      throw new ConsoleError(message, status);
    }
  }

  async logIn(email: string, password: string): Promise<void> {
    const answer = await this.call<{ access_token: string }>('POST', '/staff/login', { email, password });
    // Stored before the promise resolves, so a `me()` call made right after it already carries the
    // token.
    consoleSession.set(answer.access_token);
  }

  async setUp(email: string, code: string, password: string): Promise<void> {
    const answer = await this.call<{ access_token: string }>('POST', '/staff/setup', { email, code, password });
    consoleSession.set(answer.access_token);
  }

  async logOut(): Promise<void> {
    try {
      // The token must still be stored here, as `call` reads it for the header. The finally block
      // drops it even when the request fails, and the failure still reaches the caller.
      await this.call('POST', '/staff/logout', {});
    } finally {
      consoleSession.clear();
    }
  }

  async me(): Promise<StaffMember> {
    return (await this.call<{ data: StaffMember }>('GET', '/staff/me')).data;
  }

  async appointments(filters: ListFilters, page: number): Promise<{ items: StaffAppointment[]; nextPage: number | null }> {
    const params: Record<string, string> = { when: filters.when, page: String(page) };
    if (filters.status) params.status = filters.status;
    // Compared with '' rather than tested for truth, so an id of 0 would still be sent. Coming
    // appointments of doctor 7 with no status, page 2, give when=coming, page=2, doctor_id=7.
    if (filters.doctorId !== '') params.doctor_id = String(filters.doctorId);
    const answer = await this.call<{ data: StaffAppointment[]; next_page: number | null }>(
      'GET',
      '/staff/appointments',
      undefined,
      params,
    );
    return { items: answer.data, nextPage: answer.next_page };
  }

  async change(id: number, action: Action, note: string, from: Status): Promise<Status> {
    // A note of nothing but spaces is left out, while `from` is sent either way. The result is the
    // status the service reports, not one worked out from `action`.
    const body = note.trim() ? { note: note.trim(), from } : { from };
    return (await this.call<{ data: { status: Status } }>('POST', `/staff/appointments/${id}/${action}`, body)).data.status;
  }

  async conversations(): Promise<ConversationSummary[]> {
    return (await this.call<{ data: ConversationSummary[] }>('GET', '/staff/conversations')).data;
  }

  async messages(conversationId: number): Promise<ConsoleMessage[]> {
    return (await this.call<{ data: ConsoleMessage[] }>('GET', `/staff/conversations/${conversationId}/messages`)).data;
  }

  async notifications(): Promise<{ items: ConsoleNotification[]; unread: number }> {
    const answer = await this.call<{ data: ConsoleNotification[]; unread_count: number }>('GET', '/staff/notifications');
    return { items: answer.data, unread: answer.unread_count };
  }

  /**
   * `upTo` is a notification's id. The result is the unread count left afterwards, which the
   * notifications button shows as it is.
   */
  async markNotificationsRead(upTo: number): Promise<number> {
    return (await this.call<{ data: { unread_count: number } }>('POST', '/staff/notifications/read', { up_to: upTo })).data
      .unread_count;
  }

  async answer(conversationId: number, text: string): Promise<ConsoleMessage> {
    return (await this.call<{ data: ConsoleMessage }>('POST', `/staff/conversations/${conversationId}/messages`, { text })).data;
  }
}
