export type BoxKey = string | number;

/**
 * A named box of the local key-value store. The whole box is held in memory once opened: reads are
 * synchronous, a write changes memory at once and is persisted in the order the writes were made.
 */
export interface Box<V = unknown> {
  readonly name: string;
  get(key: BoxKey): V | undefined;
  containsKey(key: BoxKey): boolean;
  /** Keys in box order: numbers ascending, then texts. */
  keys(): BoxKey[];
  values(): V[];
  entries(): [BoxKey, V][];
  readonly length: number;
  put(key: BoxKey, value: V): Promise<void>;
  /** Stores under the next automatically increasing integer key and returns that key at once. */
  add(value: V): { key: number; persisted: Promise<void> };
  delete(key: BoxKey): Promise<void>;
  deleteAll(keys: readonly BoxKey[]): Promise<void>;
  clear(): Promise<void>;
}

export interface BoxStore {
  openBox<V = unknown>(name: string): Promise<Box<V>>;
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "number") return -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Persists one box's changes; the memory box calls it after each change, in order. */
export interface BoxPersistence<V> {
  put(key: BoxKey, value: V): Promise<void>;
  delete(keys: readonly BoxKey[]): Promise<void>;
  clear(): Promise<void>;
}

/** The in-memory box; with a persistence it is the write-through cache of a stored box. */
export class MemoryBox<V> implements Box<V> {
  private readonly map = new Map<BoxKey, V>();
  private nextKey = 0;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    initial: Iterable<[BoxKey, V]> = [],
    private readonly persistence?: BoxPersistence<V>,
    private readonly onPersistError: (box: string, err: unknown) => void = () => undefined,
  ) {
    const sorted = [...initial].sort(([a], [b]) => compareKeys(a, b));
    for (const [k, v] of sorted) {
      this.map.set(k, v);
      if (typeof k === "number" && k >= this.nextKey) this.nextKey = k + 1;
    }
  }

  get(key: BoxKey): V | undefined {
    return this.map.get(key);
  }
  containsKey(key: BoxKey): boolean {
    return this.map.has(key);
  }
  keys(): BoxKey[] {
    return [...this.map.keys()].sort(compareKeys);
  }
  values(): V[] {
    return this.keys().map((k) => this.map.get(k) as V);
  }
  entries(): [BoxKey, V][] {
    return this.keys().map((k) => [k, this.map.get(k) as V]);
  }
  get length(): number {
    return this.map.size;
  }

  put(key: BoxKey, value: V): Promise<void> {
    this.map.set(key, value);
    if (typeof key === "number" && key >= this.nextKey) this.nextKey = key + 1;
    return this.persist((p) => p.put(key, value));
  }

  add(value: V): { key: number; persisted: Promise<void> } {
    const key = this.nextKey;
    return { key, persisted: this.put(key, value) };
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: readonly BoxKey[]): Promise<void> {
    const present = keys.filter((k) => this.map.delete(k));
    if (present.length === 0) return this.chain;
    return this.persist((p) => p.delete(present));
  }

  clear(): Promise<void> {
    this.map.clear();
    return this.persist((p) => p.clear());
  }

  private persist(step: (p: BoxPersistence<V>) => Promise<void>): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return Promise.resolve();
    // One chain per box keeps the stored order equal to the order of the writes; a failed write is
    // reported and does not stop the ones after it.
    this.chain = this.chain
      .then(() => step(persistence))
      .catch((err: unknown) => {
        this.onPersistError(this.name, err);
      });
    return this.chain;
  }
}

/** A store that keeps boxes in memory only: the fallback when storage cannot be opened, and the test fake. */
export class MemoryBoxStore implements BoxStore {
  private readonly boxes = new Map<string, MemoryBox<unknown>>();

  openBox<V = unknown>(name: string): Promise<Box<V>> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox<unknown>(name);
      this.boxes.set(name, box);
    }
    return Promise.resolve(box as unknown as Box<V>);
  }
}
