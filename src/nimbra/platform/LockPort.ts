/** What `LockPort.request` answers when the lock is held elsewhere and the caller does not wait. */
export const LOCK_HELD: unique symbol = Symbol("lock held");

/** Named locks shared by every tab of the app (the Web Locks API), so one tab at a time does a job. */
export interface LockPort {
  /**
   * Runs `work` while holding the named lock. With `ifAvailable`, a lock held elsewhere answers LOCK_HELD
   * without running `work`; otherwise the call waits for the lock.
   */
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    work: () => Promise<T>,
  ): Promise<T | typeof LOCK_HELD>;
  /** Holds the named lock for as long as this page lives. */
  holdForever(name: string): void;
}

/** Locks within one page only: the fallback where Web Locks are missing, and the test fake. */
export class MemoryLockPort implements LockPort {
  private readonly held = new Map<string, Promise<void>>();

  async request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    work: () => Promise<T>,
  ): Promise<T | typeof LOCK_HELD> {
    let current = this.held.get(name);
    if (current && options.ifAvailable) return LOCK_HELD;
    while (current) {
      await current;
      current = this.held.get(name);
      if (current && options.ifAvailable) return LOCK_HELD;
    }
    let release: () => void = () => undefined;
    this.held.set(
      name,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    try {
      return await work();
    } finally {
      this.held.delete(name);
      release();
    }
  }

  holdForever(name: string): void {
    this.held.set(name, new Promise<void>(() => undefined));
  }

  isHeld(name: string): boolean {
    return this.held.has(name);
  }
}

/** Web Locks (`navigator.locks`), or page-local locks where the browser has none. */
export class WebLockPort implements LockPort {
  private readonly fallback = new MemoryLockPort();

  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    work: () => Promise<T>,
  ): Promise<T | typeof LOCK_HELD> {
    const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
    if (!locks) return this.fallback.request(name, options, work);
    return locks.request(name, { ifAvailable: options.ifAvailable ?? false }, (lock) =>
      lock ? work() : LOCK_HELD,
    );
  }

  holdForever(name: string): void {
    const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
    if (!locks) {
      this.fallback.holdForever(name);
      return;
    }
    void locks.request(name, () => new Promise<void>(() => undefined));
  }
}
