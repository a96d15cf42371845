/**
 * Slows password guessing per account, whatever address the guesses come from. After
 * FREE_FAILURES failed sign-ins within the window, the account takes no attempt for a delay
 * that doubles with each further failure. Attempts on their way count against the allowance:
 * one beyond it waits until an earlier one has ended, so a burst of parallel guesses gets no
 * more tries than a sequence would, and parallel sign-ins with the right password still pass.
 */
export const FREE_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;
const FIRST_DELAY_MS = 60_000;
const LONGEST_DELAY_MS = 60 * 60_000;
// How long the count of lock-outs is kept after the last failure, so slow guessing still grows it.
const MEMORY_MS = 24 * 3_600_000;
const MAX_ACCOUNTS = 100_000;

interface AccountRecord {
  failures: number[];
  lastFailure: number;
  lockouts: number;
  lockedUntil: number;
  pending: number;
  waiting: (() => void)[];
}

export class SignInGuard {
  private readonly accounts = new Map<string, AccountRecord>();

  constructor(private readonly now: () => number) {}

  /**
   * Starts an attempt: null when it may go ahead (then `failed`, `succeeded` or `abandoned` must
   * follow), otherwise the refusal the caller answers with.
   */
  async begin(email: string): Promise<string | null> {
    for (;;) {
      const now = this.now();
      const record = this.recordOf(email, now);
      if (now < record.lockedUntil) return refusalText(record.lockedUntil - now);
      const allowance =
        record.failures.length >= FREE_FAILURES ? 1 : FREE_FAILURES - record.failures.length;
      if (record.pending < allowance) {
        record.pending++;
        return null;
      }
      await new Promise<void>((resolve) => record.waiting.push(resolve));
    }
  }

  failed(email: string): void {
    const now = this.now();
    const record = this.recordOf(email, now);
    record.failures.push(now);
    record.lastFailure = now;
    if (record.failures.length >= FREE_FAILURES) {
      record.lockouts++;
      record.lockedUntil = now + delay(record.lockouts);
    }
    this.settle(email, record);
  }

  succeeded(email: string): void {
    const record = this.recordOf(email, this.now());
    Object.assign(record, { failures: [], lastFailure: 0, lockouts: 0, lockedUntil: 0 });
    this.settle(email, record);
  }

  /** An attempt that ended without an answer on the password (the pool was full). */
  abandoned(email: string): void {
    this.settle(email, this.recordOf(email, this.now()));
  }

  /** Forgets accounts with nothing recent: no attempt on its way, no lock, no failure to count. */
  prune(): void {
    const now = this.now();
    for (const [k, record] of this.accounts) {
      if (idle(record, now) && now - record.lastFailure > MEMORY_MS) this.accounts.delete(k);
    }
  }

  clear(): void {
    for (const record of this.accounts.values()) record.waiting.splice(0).forEach((w) => w());
    this.accounts.clear();
  }

  /** One attempt has ended: those waiting look again (they may now go ahead or be refused). */
  private settle(email: string, record: AccountRecord): void {
    record.pending = Math.max(0, record.pending - 1);
    record.waiting.splice(0).forEach((wake) => wake());
    if (idle(record, this.now()) && record.failures.length === 0 && record.lockouts === 0)
      this.accounts.delete(key(email));
  }

  private recordOf(email: string, now: number): AccountRecord {
    const k = key(email);
    let record = this.accounts.get(k);
    if (!record) {
      // Bounded: a flood of made-up addresses pushes out the oldest idle records, not the memory.
      if (this.accounts.size >= MAX_ACCOUNTS) {
        for (const [oldKey, old] of this.accounts) {
          if (idle(old, now)) {
            this.accounts.delete(oldKey);
            break;
          }
        }
      }
      record = {
        failures: [],
        lastFailure: 0,
        lockouts: 0,
        lockedUntil: 0,
        pending: 0,
        waiting: [],
      };
      this.accounts.set(k, record);
    }
    record.failures = record.failures.filter((at) => now - at < FAILURE_WINDOW_MS);
    return record;
  }
}

// Addresses are compared without case, as the accounts table does.
const key = (email: string) => email.toLowerCase();

const idle = (record: AccountRecord, now: number) =>
  record.pending === 0 && record.waiting.length === 0 && now >= record.lockedUntil;

const delay = (lockouts: number) =>
  Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.max(0, lockouts - 1));

function refusalText(waitMs: number): string {
  const minutes = Math.ceil(waitMs / 60_000);
  return `Too many failed sign-ins for this account. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`;
}
