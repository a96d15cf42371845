import { signal } from '@angular/core';

/**
 * The action of a button that sends: while it runs, further taps do nothing, and `running`
 * disables the button, so a quick second tap cannot send the request twice.
 */
export class OneAtATime {
  private readonly flag = signal(false);
  readonly running = this.flag.asReadonly();

  /** Resolves with what `action` gave, or undefined when a run was already on its way. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.flag()) return undefined;
    this.flag.set(true);
    try {
      return await action();
    } finally {
      this.flag.set(false);
    }
  }
}
