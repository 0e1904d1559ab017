/** Holds the implementation of one port: the entry point sets the web one, tests set fakes. */
export class PortSlot<T> {
  private current: T | undefined;

  constructor(private readonly name: string) {}

  set(impl: T): void {
    this.current = impl;
  }

  get(): T {
    if (this.current === undefined) throw new Error(`The ${this.name} port is not set`);
    return this.current;
  }

  get isSet(): boolean {
    return this.current !== undefined;
  }
}
