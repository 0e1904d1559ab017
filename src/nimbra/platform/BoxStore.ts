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
  /** Stores several entries; they reach storage in one transaction. */
  putAll(entries: readonly [BoxKey, V][]): Promise<void>;
  add(value: V): { key: number; persisted: Promise<void> };
  delete(key: BoxKey): Promise<void>;
  deleteAll(keys: readonly BoxKey[]): Promise<void>;
  clear(): Promise<void>;
  /** Re-reads the stored box (what other tabs wrote); a memory-only box stays as it is. */
  reload(): Promise<void>;
  /** Settles when every write made so far is stored. */
  flushed(): Promise<void>;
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

/** A transaction takes the queued changes up to about this many requests; the rest go in the next one. */
const MAX_REQUESTS_PER_TRANSACTION = 2000;

/** One change of a box, as handed to its persistence. */
export type BoxOp<V> =
  { kind: "put"; entries: [BoxKey, V][] } | { kind: "delete"; keys: BoxKey[] } | { kind: "clear" };

/** Persists one box's changes: each call applies its changes, in order, in one transaction. */
export interface BoxPersistence<V> {
  apply(ops: readonly BoxOp<V>[]): Promise<void>;
  /** Every stored entry (what other tabs wrote included), for `reload`. */
  readAll?(): Promise<[BoxKey, V][]>;
}

function applyOp<V>(map: Map<BoxKey, V>, op: BoxOp<V>): void {
  if (op.kind === "put") for (const [k, v] of op.entries) map.set(k, v);
  else if (op.kind === "delete") for (const k of op.keys) map.delete(k);
  else map.clear();
}

/**
 * The in-memory box; with a persistence it is the write-through cache of a stored box. Writes made in the
 * same turn (and while a transaction is running) are persisted together in one transaction.
 */
export class MemoryBox<V> implements Box<V> {
  private map = new Map<BoxKey, V>();
  private nextKey = 0;
  /** Changes waiting for a transaction, each with what settles its promise; and the running transaction's. */
  private queue: { op: BoxOp<V>; stored: () => void }[] = [];
  private inflight: readonly BoxOp<V>[] = [];
  private draining = false;
  /** Settles when the last change made so far is stored. */
  private last: Promise<void> = Promise.resolve();
  /** Keys whose first put is waiting in `queue` and that were absent before it: not in storage yet. */
  private freshInQueue = new Set<BoxKey>();
  /** Fresh keys deleted again before their put was stored: their queued puts are skipped. */
  private cancelled = new Set<BoxKey>();

  constructor(
    readonly name: string,
    initial: Iterable<[BoxKey, V]> = [],
    private readonly persistence?: BoxPersistence<V>,
    private readonly onPersistError: (box: string, err: unknown) => void = () => undefined,
  ) {
    this.fill(initial);
  }

  private fill(entries: Iterable<[BoxKey, V]>): void {
    const sorted = [...entries].sort(([a], [b]) => compareKeys(a, b));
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
    return this.putAll([[key, value]]);
  }

  putAll(entries: readonly [BoxKey, V][]): Promise<void> {
    if (entries.length === 0) return this.last;
    for (const [key, value] of entries) {
      if (this.persistence) {
        // Put again after a cancelled delete: the queued puts are stored after all; the last one wins.
        this.cancelled.delete(key);
        if (!this.map.has(key)) this.freshInQueue.add(key);
      }
      this.map.set(key, value);
      if (typeof key === "number" && key >= this.nextKey) this.nextKey = key + 1;
    }
    return this.persist({ kind: "put", entries: [...entries] });
  }

  add(value: V): { key: number; persisted: Promise<void> } {
    const key = this.nextKey;
    return { key, persisted: this.put(key, value) };
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /**
   * A key put and deleted again while its put still waits for its transaction never reaches storage: under a
   * write backlog, records that came and went (a batch answered while its records wait to be stored) cost
   * nothing, so the backlog cannot grow without end.
   */
  deleteAll(keys: readonly BoxKey[]): Promise<void> {
    const present = keys.filter((k) => this.map.delete(k));
    const stored = present.filter((k) => {
      if (!this.freshInQueue.delete(k)) return true;
      this.cancelled.add(k);
      return false;
    });
    if (stored.length === 0) return Promise.resolve();
    return this.persist({ kind: "delete", keys: stored });
  }

  clear(): Promise<void> {
    this.freshInQueue.clear();
    this.map.clear();
    return this.persist({ kind: "clear" });
  }

  /** Settles when every write made so far is stored (or has failed and been reported). */
  flushed(): Promise<void> {
    return this.last;
  }

  /**
   * Re-reads the box from its storage, so that what other tabs stored is seen; this tab's changes that are not
   * stored yet are applied on top. A box without storage stays as it is.
   */
  async reload(): Promise<void> {
    const persistence = this.persistence;
    if (!persistence?.readAll) return;
    const stored = await persistence.readAll();
    const map = new Map<BoxKey, V>();
    this.map = map;
    this.fill(stored);
    for (const op of this.inflight) applyOp(map, op);
    for (const { op } of this.queue) applyOp(map, this.withoutCancelled(op));
  }

  /** The op as it will be stored: puts of cancelled keys left out. */
  private withoutCancelled(op: BoxOp<V>): BoxOp<V> {
    if (op.kind !== "put" || this.cancelled.size === 0) return op;
    return { kind: "put", entries: op.entries.filter(([k]) => !this.cancelled.has(k)) };
  }

  private persist(op: BoxOp<V>): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return Promise.resolve();
    this.last = new Promise<void>((stored) => {
      this.queue.push({ op, stored });
    });
    if (!this.draining) {
      this.draining = true;
      void this.drain(persistence);
    }
    return this.last;
  }

  /**
   * One transaction at a time per box keeps the stored order equal to the order of the writes; the changes of
   * one turn, and those queued while a transaction runs, go together into the next one, up to
   * MAX_REQUESTS_PER_TRANSACTION requests (a single change is never split). Bounded transactions keep a read of
   * the store from waiting behind a whole backlog. A failed write is reported and does not stop the rest.
   */
  private async drain(persistence: BoxPersistence<V>): Promise<void> {
    await Promise.resolve();
    while (this.queue.length > 0) {
      let requests = 0;
      let n = 0;
      while (n < this.queue.length && (n === 0 || requests < MAX_REQUESTS_PER_TRANSACTION)) {
        const next = (this.queue[n] as { op: BoxOp<V> }).op;
        const size = requestCount(next);
        if (n > 0 && requests + size > MAX_REQUESTS_PER_TRANSACTION) break;
        requests += size;
        n += 1;
      }
      const taken = this.queue.splice(0, n);
      const ops: BoxOp<V>[] = [];
      for (const { op } of taken) {
        if (op.kind === "put") for (const [k] of op.entries) this.freshInQueue.delete(k);
        const kept = this.withoutCancelled(op);
        if (kept.kind !== "put" || kept.entries.length > 0) ops.push(kept);
      }
      if (this.queue.length === 0) {
        this.freshInQueue.clear();
        this.cancelled.clear();
      }
      this.inflight = ops;
      try {
        if (ops.length > 0) await persistence.apply(ops);
      } catch (err) {
        this.onPersistError(this.name, err);
      } finally {
        this.inflight = [];
        for (const { stored } of taken) stored();
      }
    }
    this.draining = false;
  }
}

/** Requests a change costs its transaction. */
function requestCount(op: BoxOp<unknown>): number {
  return op.kind === "put" ? op.entries.length : op.kind === "delete" ? op.keys.length : 1;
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
