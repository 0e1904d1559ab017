import { openDB, unwrap, type IDBPDatabase } from "idb";
import { MemoryBox, MemoryBoxStore, type Box, type BoxKey, type BoxStore } from "./BoxStore";

const STORE = "entries";
/** Requests issued in one task by a transaction that holds many of them. */
const REQUESTS_PER_TASK = 500;

/**
 * Boxes over IndexedDB: one object store whose keys are [box, key]. A box is read whole into memory when
 * opened. If the database cannot be opened (or the open stalls), the boxes run in memory and it is logged.
 */
export class IdbBoxStore implements BoxStore {
  private db: Promise<IDBPDatabase | undefined> | undefined;
  private readonly fallback = new MemoryBoxStore();
  private readonly opened = new Map<string, Promise<Box>>();

  constructor(
    private readonly dbName = "mivora_boxes",
    private readonly log: (message: string) => void = (m) => {
      console.error(m);
    },
    private readonly openTimeoutMs = 4000,
  ) {}

  private database(): Promise<IDBPDatabase | undefined> {
    this.db ??= (async () => {
      try {
        const opening = openDB(this.dbName, 1, {
          upgrade(db) {
            if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
          },
        });
        const timeout = new Promise<never>((_, reject) =>
          setTimeout(() => {
            reject(new Error(`opening IndexedDB took over ${this.openTimeoutMs} ms`));
          }, this.openTimeoutMs),
        );
        return await Promise.race([opening, timeout]);
      } catch (err) {
        this.log(`BoxStore: IndexedDB cannot be opened, boxes run in memory this session: ${String(err)}`);
        return undefined;
      }
    })();
    return this.db;
  }

  openBox<V = unknown>(name: string): Promise<Box<V>> {
    let box = this.opened.get(name);
    if (!box) {
      box = this.load(name);
      this.opened.set(name, box);
    }
    return box as Promise<Box<V>>;
  }

  private async readBox(db: IDBPDatabase, name: string): Promise<[BoxKey, unknown][]> {
    const range = IDBKeyRange.bound([name], [name, []]);
    const tx = db.transaction(STORE, "readonly");
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
    await tx.done;
    return keys.map((k, i) => [(k as [string, BoxKey])[1], values[i]]);
  }

  private async load(name: string): Promise<Box> {
    const db = await this.database();
    if (!db) return this.fallback.openBox(name);
    let initial: [BoxKey, unknown][];
    try {
      initial = await this.readBox(db, name);
    } catch (err) {
      this.log(`BoxStore: box "${name}" cannot be read, it runs in memory this session: ${String(err)}`);
      return this.fallback.openBox(name);
    }
    return new MemoryBox<unknown>(
      name,
      initial,
      {
        apply: async (ops) => {
          const tx = db.transaction(STORE, "readwrite");
          // The plain requests, without a promise each: a batch may hold thousands of them, and only the
          // transaction's outcome matters (a failed request aborts it).
          const store = unwrap(tx.store);
          const requests = (function* (): Generator<() => IDBRequest> {
            for (const op of ops) {
              if (op.kind === "put") {
                for (const [k, v] of op.entries) yield () => store.put(v, [name, k]);
              } else if (op.kind === "delete") {
                for (const k of op.keys) yield () => store.delete([name, k]);
              } else {
                yield () => store.delete(IDBKeyRange.bound([name], [name, []]));
              }
            }
          })();
          // Each put clones its value on the spot: a large batch is issued a slice at a time, the next slice
          // from the success of the previous one's last request, so the transaction stays one and the page
          // runs in between.
          const issueSlice = (): void => {
            let last: IDBRequest | undefined;
            for (let n = 0; n < REQUESTS_PER_TASK; n++) {
              const next = requests.next();
              if (next.done) {
                // Committing at once rather than when the event loop idles narrows what a closing tab can lose.
                tx.commit();
                return;
              }
              last = next.value();
            }
            if (last) last.onsuccess = issueSlice;
          };
          issueSlice();
          await tx.done;
        },
        readAll: () => this.readBox(db, name),
      },
      (box, err) => {
        this.log(`BoxStore: a write to "${box}" was not stored: ${String(err)}`);
      },
    );
  }
}
