/*
 * Exercises the messages between a parent and a doctor's office, from both sides: texts, pictures,
 * and the notifications and live events they cause. Parents register and staff accounts are made
 * for chosen doctors, so each test can decide who may see what. Most requests are injected into
 * the app, but the service also listens on a local port because the event streams need a real
 * connection. Tests of refusals compare stored rows, and for pictures also the files on disk,
 * before and after the request.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import sharp from 'sharp';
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
  // Port 0 lets the system choose a free port, so the actual number can be read only after listen
  // has finished.
  await svc.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => svc.close());

/**
 * Counts up so that each staff account gets its own email within the shared database.
 */
let desks = 0;
/**
 * Goes through the real way in: addStaff creates the account and returns a code, and the setup
 * route takes that code with a new password and answers the access token. Several ids give one
 * account access to several doctors.
 */
async function staffOf(...doctorIds: number[]): Promise<string> {
  const email = `conversation-desk${++desks}@example.com`;
  const code = await addStaff(svc.conn.db, email, doctorIds);
  const res = await svc.call('POST', '/api/staff/setup', undefined, { email, code, password: 'front desk' });
  return res.json().access_token as string;
}
const write = (token: string, doctorId: number, text: string) =>
  svc.call('POST', `/api/conversations/${doctorId}/messages`, token, { text });

/**
 * The same text must appear in the content-type header and around the file data, or the form
 * cannot be split into its parts.
 */
const boundary = '----quorvelPictureTest';
/**
 * Builds the multipart body by hand so that tests can choose the bytes and the field name freely.
 * The part is labelled p.jpg and image/jpeg whatever the data is, so a refusal of other formats
 * must come from the content. Without a token the authorization header is left out altogether.
 */
function sendPicture(token: string | undefined, doctorId: number, data: Buffer, field = 'picture_file') {
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return svc.app.inject({
    method: 'POST',
    url: `/api/conversations/${doctorId}/pictures`,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload,
  });
}
/**
 * Lists the file names in sorted order so that two calls can be compared directly. The folder may
 * not exist before a first picture is stored, which counts as empty.
 */
const storedPictures = () => {
  const dir = path.join(svc.mediaDir, 'messages');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};
// A phone photo with the camera and the place it was taken.
const phonePhoto = (width = 600, height = 400) =>
  sharp({ create: { width, height, channels: 3, background: '#7ac74f' } })
    .withExif({ IFD0: { Make: 'PhoneMaker' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 1234/100' } })
    .jpeg()
    .toBuffer();
/**
 * Returns the whole answer, because the tests need the list in data and also the unread_count
 * beside it. Parents and staff have separate routes for this.
 */
const notificationsOf = async (token: string, staff = false) =>
  (await svc.call('GET', staff ? '/api/staff/notifications' : '/api/notifications', token)).json();

describe('conversations', () => {
  it("keep each parent's messages with one doctor's office, oldest first; the office answers; both see unread counts", async () => {
    const parent = await svc.register();
    const desk = await staffOf(104);
    const sent = await write(parent, 104, '  Is Tuesday still possible? <b>x</b>  ');
    expect(sent.statusCode).toBe(201);
    // Spaces at both ends are cut off, but the markup is stored and returned exactly as typed; the
    // API does not strip or escape it.
    expect(sent.json().data).toMatchObject({ sender: 'parent', text: 'Is Tuesday still possible? <b>x</b>' });
    await write(parent, 104, 'Or Wednesday.');

    const inbox = (await svc.call('GET', '/api/staff/conversations', desk)).json().data;
    // Two messages, one conversation: they are grouped by parent and doctor. Other tests use other
    // doctors than 104, so the inbox can be counted exactly.
    expect(inbox).toHaveLength(1);
    expect(inbox[0]).toMatchObject({ doctor_id: 104, parent_name: 'Alex Morgan', unread: 2, unanswered: true });
    const id = inbox[0].conversation_id;

    expect(
      (await svc.call('POST', `/api/staff/conversations/${id}/messages`, desk, { text: 'Tuesday at 10 works.' })).statusCode,
    ).toBe(201);
    // Must be read before the thread is opened, because opening it resets the unread count. The
    // office's answer gives the parent one unread message and ends the unanswered state.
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
    // The desk listed its inbox and answered but did not open the thread, so sending an answer is
    // enough to mark the parent's messages read.
    expect((await svc.call('GET', '/api/staff/conversations', desk)).json().data[0].unread).toBe(0);
  });

  it('are walled: a parent sees only their own, staff only their doctors’, and neither reaches the other side’s routes', async () => {
    const parent = await svc.register();
    const stranger = await svc.register();
    const desk = await staffOf(105);
    const otherDesk = await staffOf(106);
    await write(parent, 105, 'Private question');
    const id = (await svc.call('GET', '/api/staff/conversations', desk)).json().data[0].conversation_id;

    // A stranger gets empty lists and not an error, even when asking for the doctor whose office
    // has messages from someone else.
    expect((await svc.call('GET', '/api/conversations', stranger)).json().data).toEqual([]);
    expect((await svc.call('GET', '/api/conversations/105/messages', stranger)).json().data).toEqual([]);
    expect((await svc.call('GET', '/api/staff/conversations', otherDesk)).json().data).toEqual([]);
    // Three kinds of refusal: 404 for staff of another doctor, which does not reveal that the
    // conversation exists, 403 for an account of the wrong role, and 401 without a token.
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
      // The text sent is a valid message, so the refusal must come from the access check and not
      // from validation.
      const res = await svc.call(method, url, token, method === 'POST' ? { text: 'sneaky' } : undefined);
      expect([method, url, res.statusCode]).toEqual([method, url, status]);
    }
    expect(await svc.rowCounts(['messages', 'conversations'])).toEqual(before);
  });

  // The first three rows fail on the text itself: only spaces, one character over the limit, or a
  // number. The last has a good text and fails on the doctor.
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
    // A refused message must not leave an empty conversation behind either.
    expect((await svc.call('GET', '/api/conversations', parent)).json().data).toEqual([]);
  });

  it('takes the longest message whole, and counts messages per parent', async () => {
    const parent = await svc.register();
    const other = await svc.register();
    expect((await write(parent, 108, 'y'.repeat(MESSAGE_MAX))).statusCode).toBe(201);
    // Starts at 1 because the longest message above already counts as the first. If the limit were
    // 3, the loop would send m1 and m2, and the next message would be the one refused.
    for (let i = 1; i < MESSAGE_RATE_LIMIT.max; i++) expect((await write(parent, 108, `m${i}`)).statusCode).toBe(201);
    const flooded = await write(parent, 108, 'one too many');
    expect(flooded.statusCode).toBe(429);
    expect(flooded.json().message).toBe('Too many messages, please wait a minute and try again');
    // Same doctor and same moment, but another parent: the limit is counted per sender and not per
    // conversation.
    expect((await write(other, 108, 'my own count')).statusCode).toBe(201);
  });

  it("an answer sent while the parent's stream was down arrives once it resumes", async () => {
    const parent = await svc.register();
    const desk = await staffOf(109);
    const first = openStream(`${base}/api/events`, parent);
    // Waits until the stream has reported ready, so that the message written next cannot be sent
    // before the stream is listening.
    await first.until(() => kinds(first).includes('ready'));
    await write(parent, 109, 'Hello?');
    await first.until(() => kinds(first).includes('message'));
    // Takes the last event that carries an id, since one without an id gives no position to resume
    // from.
    const lastSeen = first.events.filter((e) => e.id !== '').at(-1)!.id;
    // Closed before the office answers, so the answer falls into the gap between the two streams.
    first.close();

    const id = (await svc.call('GET', '/api/staff/conversations', desk)).json().data[0].conversation_id;
    await svc.call('POST', `/api/staff/conversations/${id}/messages`, desk, { text: 'Here we are.' });

    // Hands over the last id seen, from which the service must deliver what was missed.
    const resumed = openStream(`${base}/api/events`, parent, lastSeen);
    await resumed.until(() => kinds(resumed).includes('message'));
    // The event names the conversation only, without the text of the message, so a client has to
    // fetch the thread to show it.
    expect(JSON.parse(resumed.events.find((e) => e.event === 'message')!.data)).toEqual({ kind: 'message', id });
    resumed.close();
  });
});

describe('pictures in conversations', () => {
  it('are decoded and written anew, and shown to both sides as a picture message without text', async () => {
    const parent = await svc.register();
    const desk = await staffOf(110);
    const sent = await sendPicture(parent, 110, await phonePhoto(3000, 1500));
    expect(sent.statusCode, sent.body).toBe(201);
    const message = sent.json().data;
    expect(message).toMatchObject({
      sender: 'parent',
      text: '',
      picture: expect.stringMatching(/\/media\/messages\/[a-f0-9]{32}\.jpg$/),
    });

    // The address may be relative or complete. Resolving it against a dummy base and taking the
    // path works for both.
    const served = await svc.app.inject({ method: 'GET', url: new URL(message.picture, 'http://x').pathname });
    expect(served.statusCode).toBe(200);
    const meta = await sharp(served.rawPayload).metadata();
    // The longer side is reduced to 1024 and the ratio kept: 3000 by 1500 becomes 1024 by 1500 *
    // 1024 / 3000 = 512. No EXIF block may remain, since it would hold the camera and the place.
    expect([meta.format, meta.width, meta.height, meta.exif]).toEqual(['jpeg', 1024, 512, undefined]);
    // Searches the raw bytes as well, in case the camera name survived somewhere the metadata
    // reader does not look.
    expect(served.rawPayload.includes('PhoneMaker')).toBe(false);

    const thread = (await svc.call('GET', '/api/conversations/110/messages', parent)).json().data;
    expect(thread).toEqual([message]);
    const inbox = (await svc.call('GET', '/api/staff/conversations', desk)).json().data;
    expect(inbox[0]).toMatchObject({ unanswered: true, last_message: { text: '', picture: message.picture } });
    const office = (await svc.call('GET', `/api/staff/conversations/${inbox[0].conversation_id}/messages`, desk)).json().data;
    // Both sides must get the identical record, including the address of the picture.
    expect(office).toEqual([message]);
    // Texts carry no picture.
    expect((await write(parent, 110, 'And a word')).json().data.picture).toBeNull();
  });

  // The first row starts like a PNG but continues as a web page, so looking at the first bytes
  // alone would let it in. The GIF is refused because its format is not among the accepted ones. A
  // null stands for a normal photo, which cannot be awaited while the table is built.
  it.each([
    [
      'an HTML page behind a PNG header',
      Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('<html><script>alert(1)</script>')]),
      'picture_file',
      415,
      'The picture must be a JPEG, PNG or WebP image',
    ],
    [
      'a GIF',
      Buffer.from('474946383961010001000000002c00000000010001000002024401003b', 'hex'),
      'picture_file',
      415,
      'The picture must be a JPEG, PNG or WebP image',
    ],
    ['sent under another field', null, 'photo_file', 400, 'Please choose a picture to send'],
  ] as const)('refuses %s and keeps nothing', async (_name, bytes, field, status, text) => {
    const parent = await svc.register();
    const before = [storedPictures(), await svc.rowCounts(['messages', 'conversations'])];
    const res = await sendPicture(parent, 111, bytes ?? (await phonePhoto()), field);
    expect([res.statusCode, res.json().message]).toEqual([status, text]);
    // Files and rows are compared together, so a refused picture may leave neither a file on disk
    // nor a message or conversation.
    expect([storedPictures(), await svc.rowCounts(['messages', 'conversations'])]).toEqual(before);
  });

  it('are walled like texts: a token of the right role, a known doctor, a multipart form', async () => {
    const parent = await svc.register();
    const desk = await staffOf(111);
    // A valid photo, so that the refusals below can come only from the token, the role, the doctor
    // or the form of the request.
    const photo = await phonePhoto();
    const before = [storedPictures(), await svc.rowCounts(['messages', 'conversations'])];
    expect((await sendPicture(undefined, 111, photo)).statusCode).toBe(401);
    expect((await sendPicture(desk, 111, photo)).statusCode).toBe(403);
    expect((await sendPicture(parent, 999, photo)).statusCode).toBe(404);
    // A JSON body is refused with 415, the status for a media type the route does not take, before
    // any picture is looked for.
    expect((await svc.call('POST', '/api/conversations/111/pictures', parent, { picture_file: 'x' })).statusCode).toBe(415);
    expect([storedPictures(), await svc.rowCounts(['messages', 'conversations'])]).toEqual(before);
  });

  it('go with the account of the parent who deleted it', async () => {
    const parent = await svc.register();
    const picture = (await sendPicture(parent, 112, await phonePhoto())).json().data.picture as string;
    // The stored file has the same name as the last part of its address, which lets the test find
    // it on disk.
    const name = picture.split('/').at(-1)!;
    expect(storedPictures()).toContain(name);
    // Deleting the account asks for its password in the body, in addition to the token.
    const res = await svc.call('DELETE', '/api/user', parent, { password: 'correct horse' });
    expect(res.statusCode, res.body).toBeLessThan(300);
    expect(storedPictures()).not.toContain(name);
  });
});

describe('notifications of new messages', () => {
  it("tell each of the doctor's staff of a parent's message and the parent of the office's answer; reading marks them seen", async () => {
    const parent = await svc.register({ first_name: 'Ines', last_name: 'Laurent' });
    const desk = await staffOf(112);
    const colleague = await staffOf(112, 101);
    // This account works for doctor 101 only and serves as the control: it must hear nothing about
    // doctor 112. The colleague works for both doctors.
    const elsewhere = await staffOf(101);
    await write(parent, 112, 'Hello');
    await sendPicture(parent, 112, await phonePhoto());

    // Each staff member has a notice of their own with its own read state, so both are checked.
    for (const token of [desk, colleague]) {
      const { data, unread_count } = await notificationsOf(token, true);
      // The second message replaces the unread notice of the first.
      expect([data.map((n: { text: string; read: boolean }) => [n.text, n.read]), unread_count]).toEqual([
        [['New picture from Ines Laurent for Dr. Bastian Qualls', false]],
        1,
      ]);
    }
    expect((await notificationsOf(elsewhere, true)).data).toEqual([]);
    expect((await notificationsOf(parent)).data).toEqual([]);

    const id = (await svc.call('GET', '/api/staff/conversations', desk)).json().data[0].conversation_id;
    // Opening the conversation marks the notice read for the reader only; the colleague's count
    // checked below stays at 1.
    await svc.call('GET', `/api/staff/conversations/${id}/messages`, desk);
    expect((await notificationsOf(desk, true)).unread_count).toBe(0);
    expect((await notificationsOf(colleague, true)).unread_count).toBe(1);

    await svc.call('POST', `/api/staff/conversations/${id}/messages`, desk, { text: 'Hello Ines' });
    const own = await notificationsOf(parent);
    // The notice carries the kind and the doctor's id, and appointment_id is null because no
    // appointment is involved.
    expect([own.data, own.unread_count]).toEqual([
      [
        expect.objectContaining({
          text: 'New message from the office of Dr. Bastian Qualls',
          kind: 'message',
          doctor_id: 112,
          appointment_id: null,
          read: false,
        }),
      ],
      1,
    ]);
    // The office's own answer is no news to the office.
    expect((await notificationsOf(desk, true)).unread_count).toBe(0);
    await svc.call('GET', '/api/conversations/112/messages', parent);
    expect((await notificationsOf(parent)).unread_count).toBe(0);

    // The other way to mark notices read: by id and without opening the conversation. The
    // colleague's single notice is the one named by up_to, so the count falls to 0.
    const read = await svc.call('POST', '/api/staff/notifications/read', colleague, {
      up_to: (await notificationsOf(colleague, true)).data[0].id,
    });
    expect(read.json().data.unread_count).toBe(0);
  });

  it("arrive on the reader's live stream, and the staff routes are the staff's alone", async () => {
    const parent = await svc.register();
    const desk = await staffOf(110);
    const stream = openStream(`${base}/api/staff/events`, desk);
    // The message must be written after the stream is ready, so that its arrival shows live
    // delivery.
    await stream.until(() => kinds(stream).includes('ready'));
    await write(parent, 110, 'Are you there?');
    await stream.until(() => kinds(stream).includes('notification'));
    stream.close();

    // The staff routes refuse a parent with 403 and a missing token with 401, and the parents'
    // route refuses staff in the same way. The POST carries a usable up_to, so the refusal is not
    // about the body.
    for (const [method, url, token, status] of [
      ['GET', '/api/staff/notifications', parent, 403],
      ['POST', '/api/staff/notifications/read', parent, 403],
      ['GET', '/api/staff/notifications', undefined, 401],
      ['GET', '/api/notifications', desk, 403],
    ] as const) {
      const res = await svc.call(method, url, token, method === 'POST' ? { up_to: 1 } : undefined);
      expect([method, url, res.statusCode]).toEqual([method, url, status]);
    }
  });
});
