/** One event of a Server-Sent Events stream. */
export interface StreamEvent {
  id: string;
  event: string;
  data: string;
}

/**
 * Reads text/event-stream chunks as they arrive. Lines may end in CRLF, LF or CR and may be split
 * across chunks; comment lines (":…") only keep the connection alive.
 */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];
  private event = '';
  /** The id of the last event, which a resumed stream sends back as Last-Event-ID. */
  lastEventId = '';
  /** The reconnection delay the service asked for, if any. */
  retryMs: number | undefined;

  push(chunk: string): StreamEvent[] {
    this.buffer += chunk;
    const events: StreamEvent[] = [];
    let match: RegExpExecArray | null;
    const lineEnd = /\r\n|\r|\n/g;
    let start = 0;
    while ((match = lineEnd.exec(this.buffer))) {
      // A CR at the very end may be the first half of a CRLF still on its way.
      if (match[0] === '\r' && match.index === this.buffer.length - 1) break;
      this.line(this.buffer.slice(start, match.index), events);
      start = match.index + match[0].length;
    }
    this.buffer = this.buffer.slice(start);
    return events;
  }

  private line(line: string, events: StreamEvent[]): void {
    if (line === '') {
      if (this.data.length > 0) events.push({ id: this.lastEventId, event: this.event || 'message', data: this.data.join('\n') });
      this.data = [];
      this.event = '';
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.event = value;
    else if (field === 'id' && !value.includes('\0')) this.lastEventId = value;
    else if (field === 'retry' && /^\d+$/.test(value)) this.retryMs = Number(value);
  }
}

export interface EventStreamOptions {
  url: string;
  /** The bearer token for each (re)connection; none ends the stream. */
  token: () => Promise<string | null>;
  onEvent: (event: StreamEvent) => void;
  fetch?: typeof fetch;
  /** First delay before reconnecting; it doubles up to maxRetryMs while connecting fails. */
  retryMs?: number;
  maxRetryMs?: number;
}

/**
 * A Server-Sent Events client over fetch, so the token goes as an Authorization header (EventSource
 * cannot send one). It reconnects after a dropped connection with the last event id, and stops for
 * good on stop() or when the service refuses the session (401, 403).
 */
export class EventStream {
  private controller: AbortController | null = null;
  /** Each start begins a new generation; a loop of an older one ends at its next step. */
  private generation = 0;
  private running = false;
  private lastEventId = '';
  private wakeUp: (() => void) | null = null;

  constructor(private readonly options: EventStreamOptions) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Opens the stream from now on (a new session does not resume the last one's events). */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastEventId = '';
    void this.loop(++this.generation);
  }

  stop(): void {
    this.running = false;
    this.generation++;
    this.controller?.abort();
    this.wakeUp?.();
  }

  private async loop(generation: number): Promise<void> {
    const first = this.options.retryMs ?? 2_000;
    const max = this.options.maxRetryMs ?? 30_000;
    let delay = first;
    const current = () => this.running && this.generation === generation;
    while (current()) {
      const token = await this.options.token();
      if (!token || !current()) break;
      const controller = new AbortController();
      this.controller = controller;
      const parser = new EventStreamParser();
      parser.lastEventId = this.lastEventId;
      try {
        const response = await (this.options.fetch ?? fetch)(this.options.url, {
          headers: {
            Accept: 'text/event-stream',
            Authorization: `Bearer ${token}`,
            ...(this.lastEventId ? { 'Last-Event-ID': this.lastEventId } : {}),
          },
          cache: 'no-store',
          signal: controller.signal,
        });
        if (response.status === 401 || response.status === 403) break;
        if (response.ok && response.body) {
          delay = first;
          const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
          for (;;) {
            const { value, done } = await reader.read();
            if (done) break;
            for (const event of parser.push(value)) {
              if (!current()) break;
              this.lastEventId = parser.lastEventId;
              this.options.onEvent(event);
            }
          }
        }
      } catch {
        // Dropped, offline or stopped: the loop decides.
      }
      if (!current()) return;
      this.lastEventId = parser.lastEventId || this.lastEventId;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, Math.max(parser.retryMs ?? 0, delay));
        this.wakeUp = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wakeUp = null;
      delay = Math.min(delay * 2, max);
    }
    if (this.generation !== generation) return;
    this.running = false;
    this.controller = null;
  }
}
