import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addStaff } from '../src/domain/staff.js';
import { MESSAGE_MAX, MESSAGE_RATE_LIMIT } from '../src/routes/conversations.js';
import { kinds, openStream } from './eventStream.js';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

let svc: TestService;
let base: string;
beforeAll(async () => {
  svc = await startTestService({ eventStreams: { keepAliveMs: 100, perUser: 2 } });
  await svc.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => svc.close());

let desks = 0;
async function staffOf(...doctorIds: number[]): Promise<string> {
  const email = `conversation-desk${++desks}@example.com`;
  const code = await addStaff(svc.conn.db, email, doctorIds);
  const res = await svc.call('POST', '/api/staff/setup', undefined, { email, code, password: 'front desk' });
  return res.json().access_token as string;
}
const write = (token: string, doctorId: number, text: string) =>
  svc.call('POST', `/api/conversations/${doctorId}/messages`, token, { text });

describe('conversations', () => {
  it("keep each parent's messages with one doctor's office, oldest first; the office answers; both see unread counts", async () => {
    const parent = await svc.register();
    const desk = await staffOf(104);
    const sent = await write(parent, 104, '  Is Tuesday still possible? <b>x</b>  ');
    expect(sent.statusCode).toBe(201);
    expect(sent.json().data).toMatchObject({ sender: 'parent', text: 'Is Tuesday still possible? <b>x</b>' });
    await write(parent, 104, 'Or Wednesday.');

    const inbox = (await svc.call('GET', '/api/staff/conversations', desk)).json().data;
    expect(inbox).toHaveLength(1);
    expect(inbox[0]).toMatchObject({ doctor_id: 104, parent_name: 'Alex Morgan', unread: 2, unanswered: true });
    const id = inbox[0].conversation_id;

    expect(
      (await svc.call('POST', `/api/staff/conversations/${id}/messages`, desk, { text: 'Tuesday at 10 works.' })).statusCode,
    ).toBe(201);
    const list = (await svc.call('GET', '/api/conversations', parent)).json().data;
    expect(list[0]).toMatchObject({
      doctor_id: 104,
      unread: 1,
      unanswered: false,
      last_message: { sender: 'office', text: 'Tuesday at 10 works.' },
    });

    const thread = (await svc.call('GET', '/api/conversations/104/messages', parent)).json().data;
    expect(thread.map((m: { sender: string }) => m.sender)).toEqual(['parent', 'parent', 'office']);
    expect(thread.every((m: { created_at: string }) => !Number.isNaN(Date.parse(m.created_at)))).toBe(true);
    // Reading marks the answer seen; the office's own view is read too.
    expect((await svc.call('GET', '/api/conversations', parent)).json().data[0].unread).toBe(0);
    expect((await svc.call('GET', '/api/staff/conversations', desk)).json().data[0].unread).toBe(0);
  });

  it('are walled: a parent sees only their own, staff only their doctors’, and neither reaches the other side’s routes', async () => {
    const parent = await svc.register();
    const stranger = await svc.register();
    const desk = await staffOf(105);
    const otherDesk = await staffOf(106);
    await write(parent, 105, 'Private question');
    const id = (await svc.call('GET', '/api/staff/conversations', desk)).json().data[0].conversation_id;

    expect((await svc.call('GET', '/api/conversations', stranger)).json().data).toEqual([]);
    expect((await svc.call('GET', '/api/conversations/105/messages', stranger)).json().data).toEqual([]);
    expect((await svc.call('GET', '/api/staff/conversations', otherDesk)).json().data).toEqual([]);
    const refused = [
      ['GET', `/api/staff/conversations/${id}/messages`, otherDesk, 404],
      ['POST', `/api/staff/conversations/${id}/messages`, otherDesk, 404],
      ['GET', '/api/staff/conversations', parent, 403],
      ['GET', `/api/staff/conversations/${id}/messages`, parent, 403],
      ['POST', `/api/staff/conversations/${id}/messages`, parent, 403],
      ['GET', '/api/conversations', desk, 403],
      ['GET', '/api/conversations/105/messages', desk, 403],
      ['POST', '/api/conversations/105/messages', desk, 403],
      ['GET', '/api/conversations', undefined, 401],
      ['POST', '/api/conversations/105/messages', undefined, 401],
    ] as const;
    const before = await svc.rowCounts(['messages', 'conversations']);
    for (const [method, url, token, status] of refused) {
      const res = await svc.call(method, url, token, method === 'POST' ? { text: 'sneaky' } : undefined);
      expect([method, url, res.statusCode]).toEqual([method, url, status]);
    }
    expect(await svc.rowCounts(['messages', 'conversations'])).toEqual(before);
  });

  it.each([
    ['empty', { text: '   ' }, 400],
    ['too long', { text: 'x'.repeat(MESSAGE_MAX + 1) }, 400],
    ['not text', { text: 42 }, 400],
    ['unknown doctor', { text: 'hello' }, 404],
  ] as const)('refuses a message that is %s', async (name, body, status) => {
    const parent = await svc.register();
    const doctor = name === 'unknown doctor' ? 999 : 107;
    const res = await svc.call('POST', `/api/conversations/${doctor}/messages`, parent, body);
    expect(res.statusCode).toBe(status);
    expect((await svc.call('GET', '/api/conversations', parent)).json().data).toEqual([]);
  });

  it('takes the longest message whole, and counts messages per parent', async () => {
    const parent = await svc.register();
    const other = await svc.register();
    expect((await write(parent, 108, 'y'.repeat(MESSAGE_MAX))).statusCode).toBe(201);
    for (let i = 1; i < MESSAGE_RATE_LIMIT.max; i++) expect((await write(parent, 108, `m${i}`)).statusCode).toBe(201);
    const flooded = await write(parent, 108, 'one too many');
    expect(flooded.statusCode).toBe(429);
    expect(flooded.json().message).toBe('Too many messages, please wait a minute and try again');
    expect((await write(other, 108, 'my own count')).statusCode).toBe(201);
  });

  it("an answer sent while the parent's stream was down arrives once it resumes", async () => {
    const parent = await svc.register();
    const desk = await staffOf(109);
    const first = openStream(`${base}/api/events`, parent);
    await first.until(() => kinds(first).includes('ready'));
    await write(parent, 109, 'Hello?');
    await first.until(() => kinds(first).includes('message'));
    const lastSeen = first.events.filter((e) => e.id !== '').at(-1)!.id;
    first.close();

    const id = (await svc.call('GET', '/api/staff/conversations', desk)).json().data[0].conversation_id;
    await svc.call('POST', `/api/staff/conversations/${id}/messages`, desk, { text: 'Here we are.' });

    const resumed = openStream(`${base}/api/events`, parent, lastSeen);
    await resumed.until(() => kinds(resumed).includes('message'));
    expect(JSON.parse(resumed.events.find((e) => e.event === 'message')!.data)).toEqual({ kind: 'message', id });
    resumed.close();
  });
});
