import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { DEFAULT_PASSWORD_HASHING } from '../config.js';

const N = 2 ** 15;
const r = 8;
const p = 1;
const KEY_LENGTH = 32;
const MAXMEM = 64 * 1024 * 1024;

/** Every hashing worker is busy and the queue is full. */
export class ServiceBusyError extends Error {
  constructor() {
    super('The service is busy, please try again');
  }
}

interface Job {
  password: string;
  salt: Buffer;
  keyLength: number;
  cost: { N: number; r: number; p: number };
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

// scrypt runs synchronously inside the worker, on the worker's own thread: libuv's four shared
// threads stay free for file reads (pictures), DNS and the rest, however many log-ins arrive.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', (m) => {
  try {
    const key = crypto.scryptSync(m.password, m.salt, m.keyLength, { ...m.cost, maxmem: ${MAXMEM} });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

/** A few scrypt workers and a bounded queue in front of them; past it, callers get ServiceBusyError at once. */
export class PasswordHasherPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private closed = false;

  constructor(
    readonly workers: number,
    readonly maxQueue: number,
  ) {
    for (let i = 0; i < workers; i++) this.idle.push(this.spawn());
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.on('message', (message: { key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      if (job) {
        if (message.key) job.resolve(Buffer.from(message.key.buffer, message.key.byteOffset, message.key.byteLength));
        else job.reject(new Error(message.error ?? 'scrypt failed'));
      }
      this.next(worker);
    });
    worker.on('error', (error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      job?.reject(error);
    });
    worker.on('exit', () => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      job?.reject(new Error('password worker stopped'));
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      if (!this.closed) this.next(this.spawn());
    });
    // After the listeners: adding a "message" listener holds the worker's port open again.
    worker.unref();
    return worker;
  }

  private next(worker: Worker): void {
    const job = this.queue.shift();
    if (!job) {
      this.idle.push(worker);
      return;
    }
    this.busy.set(worker, job);
    worker.postMessage({ password: job.password, salt: job.salt, keyLength: job.keyLength, cost: job.cost });
  }

  scrypt(password: string, salt: Buffer, keyLength: number, cost: Job['cost']): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const job: Job = { password, salt, keyLength, cost, resolve, reject };
      const worker = this.idle.pop();
      if (worker) {
        this.busy.set(worker, job);
        worker.postMessage({ password, salt, keyLength, cost });
      } else if (this.queue.length < this.maxQueue) {
        this.queue.push(job);
      } else {
        reject(new ServiceBusyError());
      }
    });
  }

  /** Whether a new job would be refused right now. */
  get full(): boolean {
    return this.idle.length === 0 && this.queue.length >= this.maxQueue;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new ServiceBusyError());
    await Promise.all([...this.idle, ...this.busy.keys()].map((w) => w.terminate()));
  }
}

// One pool per process, shared by every app built in it; its workers never keep the process alive.
let pool: PasswordHasherPool | undefined;

/** Sets the pool's size; an existing pool of another size is replaced once its work is done. */
export function configurePasswordHashing(settings: { workers: number; queue: number } = DEFAULT_PASSWORD_HASHING): void {
  if (pool && pool.workers === settings.workers && pool.maxQueue === settings.queue) return;
  const old = pool;
  pool = new PasswordHasherPool(settings.workers, settings.queue);
  if (old) setTimeout(() => void old.close(), 10_000).unref();
}

/** How many scrypt runs this process has started: what a log-in costs, counted rather than timed. */
export const hashingRuns = { count: 0 };

function scrypt(password: string, salt: Buffer, keyLength: number, cost: Job['cost']): Promise<Buffer> {
  hashingRuns.count++;
  pool ??= new PasswordHasherPool(DEFAULT_PASSWORD_HASHING.workers, DEFAULT_PASSWORD_HASHING.queue);
  return pool.scrypt(password, salt, keyLength, cost);
}

/**
 * A route hook for log-in and registration: with every worker busy and the queue full, refuse at
 * once, before the body is read or the database asked, so a flood costs the other routes little.
 */
export async function refuseWhenHashingIsFull(): Promise<void> {
  if (pool?.full) throw new ServiceBusyError();
}

/** Format: scrypt$N$r$p$salt$hash (base64url), so the cost can be raised later without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { N, r, p });
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

// Compared against when the e-mail is unknown, so both failures cost one scrypt.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  // A busy pool must not leave a failed promise behind for every later log-in.
  dummyHash.catch(() => (dummyHash = undefined));
  return dummyHash;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  const usable = parts.length === 6 && parts[0] === 'scrypt';
  // Accounts without a usable hash (seeded doctors) still pay for a full scrypt.
  const [, nText, rText, pText, saltText, keyText] = usable ? parts : (await dummyPasswordHash()).split('$');
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64url'), expected.length, {
    N: Number(nText),
    r: Number(rText),
    p: Number(pText),
  });
  return usable && crypto.timingSafeEqual(actual, expected);
}
