import { signal } from '@angular/core';

/**
 * The action of a button that sends: while it runs, further taps do nothing, and `running`
 * disables the button, so a quick second tap cannot send the request twice.
 */
export class OneAtATime {
  private readonly flag = signal(false);
  readonly running = this.flag.asReadonly();

  async run(action: () => Promise<void>): Promise<void> {
    if (this.flag()) return;
    this.flag.set(true);
    try {
      await action();
    } finally {
      this.flag.set(false);
    }
  }
}
