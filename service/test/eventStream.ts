/*
 * Opens a server-sent event stream over plain HTTP and gathers its events in an array that grows
 * while the test runs. Callers await ready for the response, then poll the array through until,
 * and end the connection with close.
 */
import http from 'node:http';

/** An open event stream, read as it arrives. */
export function openStream(url: string, token: string, lastEventId?: string) {
  const events: { id: string; event: string; data: string }[] = [];
  let text = '';
  let ended = false;
  const request = http.get(url, {
    headers: { authorization: `Bearer ${token}`, ...(lastEventId ? { 'last-event-id': lastEventId } : {}) },
  });
  const ready = new Promise<http.IncomingMessage>((resolve, reject) => {
    request.on('response', (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        let end: number;
        // A blank line ends an event. A chunk may hold half an event or several, so whatever
        // follows the last blank line waits in text for the next chunk.
        while ((end = text.indexOf('\n\n')) >= 0) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          const field = (name: string) =>
            block
              .split('\n')
              .find((l) => l.startsWith(`${name}: `))
              ?.slice(name.length + 2) ?? '';
          if (block.startsWith(':')) events.push({ id: '', event: 'comment', data: block });
          else events.push({ id: field('id'), event: field('event'), data: field('data') });
        }
      });
      res.on('end', () => (ended = true));
      res.on('close', () => (ended = true));
      resolve(res);
    });
    // Once ready has resolved, this reject does nothing, but the listener still keeps a late
    // connection error from going unhandled.
    request.on('error', reject);
  });
  return {
    events,
    ready,
    // A getter, so callers see the current state and not the value at the time of return.
    get ended() {
      return ended;
    },
    close: () => request.destroy(),
    async until(check: () => boolean, ms = 3_000) {
      const started = Date.now();
      while (!check()) {
        if (Date.now() - started > ms) throw new Error(`not seen within ${ms} ms: ${JSON.stringify(events)}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
}

export const kinds = (s: ReturnType<typeof openStream>) => s.events.filter((e) => e.event !== 'comment').map((e) => e.event);
