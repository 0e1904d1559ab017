/*
 * Runs the IndexedDB boxes against an in-memory IndexedDB, checking both what a box shows at once
 * and what storage holds later. A second `IdbBoxStore` on the same database name stands for a
 * reopened app or another page, since each store caches its own boxes and must read the database
 * again.
 */
import { IDBFactory } from "fake-indexeddb";
import type { IDBPDatabase } from "idb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IdbBoxStore } from "./IdbBoxStore";

beforeEach(() => {
  // A new factory starts with no databases, so the tests can share the name "t" without seeing
  // each other's entries.
  globalThis.indexedDB = new IDBFactory();
});

describe("IdbBoxStore", () => {
  it("reads back what was written, in write order, after the store is opened again", async () => {
    const first = new IdbBoxStore("t");
    const box = await first.openBox("details");
    void box.put("a", 1);
    void box.put("a", 2); // not awaited: memory sees it at once, storage keeps the last write
    expect(box.get("a")).toBe(2);
    await box.put("b", { nested: ["x"] });
    const again = await new IdbBoxStore("t").openBox("details");
    expect(again.entries()).toEqual([
      ["a", 2],
      ["b", { nested: ["x"] }],
    ]);
  });

  it("keeps boxes apart and continues increasing keys after a reopen", async () => {
    const store = new IdbBoxStore("t");
    const waiting = await store.openBox("waitingEventsBox");
    const other = await store.openBox("other");
    await other.put(0, "other box");
    expect(waiting.add("r0").key).toBe(0);
    await waiting.add("r1").persisted;
    await waiting.delete(0);
    const reopened = await new IdbBoxStore("t").openBox("waitingEventsBox");
    expect(reopened.entries()).toEqual([[1, "r1"]]);
    // The remaining entry has key 1, so the next key is 2; starting from the entry count would
    // give 1 and overwrite "r1".
    expect(reopened.add("r2").key).toBe(2);
    await reopened.deleteAll([1]);
    expect(reopened.values()).toEqual(["r2"]);
  });

  // 200 puts fit in one slice of REQUESTS_PER_TASK (500); 1200 need further slices, issued from a
  // request's success within the same transaction.
  it.each([200, 1200])("stores the writes of one turn in one transaction (%i puts)", async (count) => {
    const store = new IdbBoxStore("t");
    const box = await store.openBox("pendingEventsBox");
    // `database()` caches its promise, so the spy sits on the very connection the box writes
    // through.
    const db = await (store as unknown as { database(): Promise<IDBPDatabase> }).database();
    const opened = vi.spyOn(db, "transaction");
    const key = (i: number): string => `k${String(i).padStart(4, "0")}`;
    for (let i = 0; i < count; i++) void box.put(key(i), { i });
    void box.deleteAll([key(0), key(1), key(count - 1)]);
    void box.put(key(count - 1), { again: true });
    await box.flushed();
    expect(opened.mock.calls.filter(([, mode]) => mode === "readwrite")).toHaveLength(1);
    const reopened = await new IdbBoxStore("t").openBox("pendingEventsBox");
    // Keys 0 and 1 stay deleted while the last key is put again after its delete, so 200 puts
    // leave 198 entries.
    expect(reopened.length).toBe(count - 2);
    expect(reopened.get(key(count - 1))).toEqual({ again: true });
    expect(reopened.get(key(count - 2))).toEqual({ i: count - 2 });
  });

  it("reload sees what another page stored and keeps this page's writes that are not stored yet", async () => {
    const mine = await new IdbBoxStore("t").openBox("waitingEventsBox");
    const theirs = await new IdbBoxStore("t").openBox("waitingEventsBox");
    await mine.put("a", "mine");
    await theirs.put("b", "theirs");
    await theirs.reload();
    // `mine` still holds "a" in memory here; only its reload can drop it.
    await theirs.delete("a");
    void mine.put("c", "not stored yet");
    await mine.reload();
    expect(mine.entries()).toEqual([
      ["b", "theirs"],
      ["c", "not stored yet"],
    ]);
    await mine.flushed();
    await theirs.reload();
    expect(theirs.keys()).toEqual(["b", "c"]);
  });

  it("runs in memory and logs when IndexedDB cannot be opened", async () => {
    const lines: string[] = [];
    Object.defineProperty(globalThis, "indexedDB", {
      configurable: true,
      writable: true,
      value: {
        // The throw lands in the `try` of `database()`, which logs and answers undefined, so
        // `load` takes the memory fallback.
        open: () => {
          throw new Error("denied");
        },
      },
    });
    const box = await new IdbBoxStore("t", (m) => lines.push(m)).openBox("details");
    await box.put("k", "v");
    expect(box.get("k")).toBe("v");
    expect(lines[0]).toMatch(/IndexedDB cannot be opened.*denied/);
  });
});
