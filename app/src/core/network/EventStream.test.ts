/*
 * Checks the Server-Sent Events parser on its own, then the reconnecting client over a fake fetch.
 * The parser cases feed raw text chunks to push and compare the events that come back. In the
 * client cases fakeFetch records each connection in calls, and the test writes into its body or
 * ends it. Because the client's loop runs on its own after start and gives no promise to await,
 * the cases poll with until before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventStream, EventStreamParser, type StreamEvent } from './EventStream';

describe('EventStreamParser', () => {
  it.each<[string, string[], Partial<StreamEvent>[]]>([
    ['one event', ['id: 7\nevent: appointment\ndata: {"id":3}\n\n'], [{ id: '7', event: 'appointment', data: '{"id":3}' }]],
    [
      'split anywhere, even inside a CRLF',
      ['id: 8\r', '\nevent: notif', 'ication\r\ndata: x\r\n', '\r\n'],
      [{ id: '8', event: 'notification', data: 'x' }],
    ],
    ['comments keep the line alive and make no event', [': keep-alive\n\n', ': keep-alive\n\n'], []],
    [
      'data lines join with a line feed; no event name is "message"',
      ['data: a\ndata: b\n\n'],
      [{ event: 'message', data: 'a\nb' }],
    ],
    [
      'an id is kept for the events after it',
      ['id: 4\ndata: a\n\ndata: b\n\n'],
      [
        { id: '4', data: 'a' },
        { id: '4', data: 'b' },
      ],
    ],
    ['nothing until the blank line', ['id: 9\ndata: half'], []],
  ])('%s', (_name, chunks, expected) => {
    const parser = new EventStreamParser();
    // One parser takes the chunks in order, since unfinished lines live in its buffer between
    // pushes. In the CRLF case the first chunk ends in a CR, which push holds back until the LF
    // comes, so that the LF does not count as a blank line.
    const events = chunks.flatMap((chunk) => parser.push(chunk));
    // Only the named fields are compared, but the array itself must match in length and order, so
    // an empty expected list demands no event at all.
    expect(events).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it('reads the reconnection delay the service asks for', () => {
    const parser = new EventStreamParser();
    // The delay is taken as soon as its line is read; the blank line makes no event, as no data
    // came before it.
    parser.push('retry: 2000\n\n');
    expect(parser.retryMs).toBe(2000);
  });
});

/** A fetch whose answers the test hands out one by one; each answer is a stream the test writes into. */
function fakeFetch() {
  const calls: { headers: Record<string, string>; write(text: string): void; end(): void }[] = [];
  let status = 200;
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    // Errors the body on abort as a real fetch does, so a read still waiting rejects and the
    // client's loop can end.
    init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    calls.push({
      headers: init.headers as Record<string, string>,
      write: (text) => controller.enqueue(new TextEncoder().encode(text)),
      end: () => controller.close(),
    });
    // The status is looked up at call time, so answerWith affects the connections made after it.
    return new Response(status === 200 ? body : null, { status });
  });
  return { fetch, calls, answerWith: (next: number) => void (status = next) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
async function until(check: () => boolean) {
  // Gives up after 200 waits of 5 ms, about a second; the expect then fails the case instead of
  // letting it hang.
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

/** A stream over the fake fetch that ignores its events. */
const quietStream = (fetch: ReturnType<typeof fakeFetch>['fetch']) =>
  new EventStream({ url: '/api/events', token: async () => 't', onEvent: () => {}, fetch: fetch as never, retryMs: 1 });

describe('EventStream', () => {
  it('sends the token as a header, and resumes after a drop from the last id it saw', async () => {
    const { fetch, calls } = fakeFetch();
    const seen: string[] = [];
    const stream = new EventStream({
      url: '/api/events',
      token: async () => 'token-1',
      onEvent: (e) => seen.push(`${e.id} ${e.event}`),
      fetch: fetch as unknown as typeof globalThis.fetch,
      retryMs: 1,
    });
    stream.start();
    // The loop awaits the token before it fetches, so no call has been recorded yet when start
    // returns.
    await until(() => calls.length === 1);
    expect(calls[0].headers).toMatchObject({ Authorization: 'Bearer token-1', Accept: 'text/event-stream' });
    expect(calls[0].headers['Last-Event-ID']).toBeUndefined();
    calls[0].write('id: 10\nevent: ready\ndata: {}\n\nid: 11\nevent: appointment\ndata: {}\n\n');
    await until(() => seen.length === 2);
    // A closed body ends the read loop without an error. The stream is still running, so it waits
    // out its delay and connects again with the id of the second event, 11.
    calls[0].end();

    await until(() => calls.length === 2);
    expect(calls[1].headers['Last-Event-ID']).toBe('11');
    calls[1].write('id: 12\nevent: notification\ndata: {}\n\n');
    await until(() => seen.length === 3);
    expect(seen).toEqual(['10 ready', '11 appointment', '12 notification']);
    stream.stop();
    // Outlasts the 1 ms retry delay, so a loop that went on after stop would have made a third
    // call by now.
    await settle();
    expect(calls).toHaveLength(2);
  });

  it.each([401, 403])('stops for good when the service refuses the session (%i)', async (status) => {
    const { fetch, calls, answerWith } = fakeFetch();
    answerWith(status);
    const stream = quietStream(fetch);
    stream.start();
    // Nobody calls stop here: the loop breaks on the status and clears the running flag itself.
    await until(() => !stream.isRunning);
    await settle();
    expect(calls).toHaveLength(1);
  });

  it('a new start after a stop does not resume the old session’s events', async () => {
    const { fetch, calls } = fakeFetch();
    const stream = quietStream(fetch);
    stream.start();
    await until(() => calls.length === 1);
    calls[0].write('id: 5\ndata: {}\n\n');
    // Lets the event be read first, so that there is an id 5 which the second session could
    // wrongly carry over.
    await settle();
    stream.stop();
    stream.start();
    await until(() => calls.length === 2);
    expect(calls[1].headers['Last-Event-ID']).toBeUndefined();
    stream.stop();
  });
});
