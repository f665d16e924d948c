/*
 * Opens the notification screen against a real local HTTP server, so the requests pass through the
 * app's own client with a stored token. Each test fills the list the server answers with, opens
 * the screen, then checks the rows shown and the requests recorded. The server, the client and the
 * live unread count are shared by the tests, which is why each opening first clears the recorded
 * requests.
 */
import { screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioProvider } from '@/core/network/DioProvider';
import { HttpClient, locator } from '@/core/network/locator';
import { liveUpdates } from '@/core/network/liveUpdates';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { MemoryCredentials, MemoryPreferences } from '@/core/platform/webStorage';
import { json, startFixtureServer, type RecordedRequest } from '@/test/httpFixture';
import { renderScreen } from '@/test/renderScreen';
import { NotificationScreen } from './NotificationScreen';

/**
 * Read by the server at each request, so a test must set it before opening the screen.
 */
let listed: object[] = [];
let server: Awaited<ReturnType<typeof startFixtureServer>>;
beforeAll(async () => {
  // The page's origin is not the fixture's: answers carry what the browser needs to accept them.
  const headers = {
    'content-type': 'application/json',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type',
    'access-control-allow-methods': 'GET, POST',
  };
  // The authorization header on a request to another origin makes the browser ask first with
  // OPTIONS, which gets an empty 204. The read address is tested before the last branch because
  // that one answers everything else with the list.
  server = await startFixtureServer((req: RecordedRequest) =>
    req.method === 'OPTIONS'
      ? { status: 204, headers }
      : req.url.startsWith('/api/notifications/read')
        ? { status: 200, headers, body: json({ data: { unread_count: 0 } }) }
        : { status: 200, headers, body: json({ data: listed, unread_count: 1 }) },
  );
  await SharedPreferencesData.init(new MemoryPreferences(), new MemoryCredentials());
  await SharedPreferencesData.saveUserToken('token-1');
  // Comes after the server has started, as the client needs its address.
  locator.registerSingleton(HttpClient, await DioProvider.dioProvider(`${server.url}/api`));
});
afterAll(() => server.close());

/**
 * Forgets the requests of earlier tests, so the checks see only those of this opening.
 */
function open() {
  server.requests.splice(0);
  renderScreen(<NotificationScreen />);
}

describe('NotificationScreen', () => {
  it('says so when there are none', async () => {
    listed = [];
    open();
    expect(await screen.findByText('No notifications yet')).toBeInTheDocument();
    // The permission requests are left out. The exact match also shows that, by this point, an
    // empty list has caused no request to mark anything as read.
    expect(server.requests.filter((r) => r.method !== 'OPTIONS').map((r) => r.url)).toEqual(['/api/notifications']);
  });

  it('lists them newest first, marks the unread ones, and tells the service they were seen', async () => {
    listed = [
      {
        id: 9,
        text: 'Your appointment with Dr. Maren Oakhurst on Mon، 21 Dec at 09:30 AM was approved.',
        created_at: '2026-12-20T10:02:00Z',
        read: false,
      },
      {
        id: 4,
        text: 'Your appointment with Dr. Ilsa Brandt on Fri، 18 Dec at 10:00 AM was cancelled.',
        created_at: '2026-12-15T08:00:00Z',
        read: true,
      },
    ];
    // Starts above zero, so that the later wait for 0 can only succeed after the count has really
    // changed.
    liveUpdates.setUnread(1);
    open();
    const rows = within(await screen.findByRole('list', { name: 'Notifications' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^Unread: Your appointment with Dr\. Maren Oakhurst .+ approved\.\w{3}\u060C 20 Dec at \d\d:\d\d$/),
      expect.stringMatching(/^Your appointment with Dr\. Ilsa Brandt .+ cancelled\./),
    ]);
    await screen.findByRole('list', { name: 'Notifications' });
    // Marking them read follows the showing; a busy machine may take a while to answer.
    await vi.waitFor(() => expect(liveUpdates.unreadCount).toBe(0), { timeout: 5000 });
    const read = server.requests.find((r) => r.method === 'POST' && r.url === '/api/notifications/read');
    // One request covers the whole list by naming the newest id shown, 9, rather than each row.
    expect(read && JSON.parse(read.body)).toEqual({ up_to: 9 });
    expect(read?.headers.authorization).toBe('Bearer token-1');
  });
});
