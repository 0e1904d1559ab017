/** A collaborator with a working default that the app (or a test) may replace. */
export class Replaceable<T> {
  private current: T | undefined;

  constructor(private readonly fallback: T) {}

  get(): T {
    return this.current ?? this.fallback;
  }

  set(impl: T): void {
    this.current = impl;
  }

  /** Back to the default. */
  reset(): void {
    this.current = undefined;
  }
}
