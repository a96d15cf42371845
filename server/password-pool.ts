import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';

/** Answered 503: more hashes are waiting than the pool queues. */
export class ServiceBusy extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The password pool queue is full');
  }
}

/**
 * Password hashing in worker threads of its own. scrypt would otherwise run in libuv's small
 * shared pool, where a burst of sign-ins queues every file read (media segments) behind it.
 */
export class PasswordPool {
  private readonly pool: Piscina;

  constructor(threads = defaultThreads()) {
    this.pool = new Piscina({
      filename: new URL('./hash-worker.cjs', import.meta.url).href,
      // Every thread stays started: threads started in a storm of sign-ins after a quiet spell
      // hold media answers up while they start.
      minThreads: threads,
      maxThreads: threads,
      // A storm beyond this many waiting hashes is refused at once instead of queued.
      maxQueue: 1024,
    });
  }

  async hash(password: string, salt: Buffer, keyLength: number): Promise<Buffer> {
    if (this.pool.queueSize >= this.pool.options.maxQueue) throw new ServiceBusy();
    const key = (await this.pool.run({ password, salt, keyLength })) as Uint8Array;
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  /** Threads started. */
  get threads(): number {
    return this.pool.threads.length;
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}

// Half the cores: the rest stay with the event loop, compression and file reads.
function defaultThreads(): number {
  return Math.max(2, Math.floor(availableParallelism() / 2));
}
