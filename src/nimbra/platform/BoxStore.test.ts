/*
 * Runs a `MemoryBox` over a fake storage whose transactions stay open until the test ends them, so
 * a write backlog can be built at will. An `apply` call is logged in `applied` at once but changes
 * `stored` only when `finish` ends the oldest waiting transaction. `tick` lets the box's drain
 * loop reach its next `apply` in between.
 */
import { describe, expect, it } from "vitest";
import { MemoryBox, type BoxOp, type BoxPersistence } from "./BoxStore";

/** A storage whose transactions finish when the test says so. */
function slowStorage(): {
  persistence: BoxPersistence<string>;
  applied: BoxOp<string>[][];
  stored: Map<string | number, string>;
  finish(): void;
} {
  const applied: BoxOp<string>[][] = [];
  const stored = new Map<string | number, string>();
  const waiting: (() => void)[] = [];
  return {
    applied,
    stored,
    finish: () => waiting.shift()?.(),
    persistence: {
      apply(ops) {
        applied.push([...ops]);
        return new Promise<void>((resolve) => {
          waiting.push(() => {
            for (const op of ops) {
              if (op.kind === "put") for (const [k, v] of op.entries) stored.set(k, v);
              else if (op.kind === "delete") for (const k of op.keys) stored.delete(k);
              else stored.clear();
            }
            resolve();
          });
        });
      },
      readAll: () => Promise.resolve([...stored.entries()]),
    },
  };
}

const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe("MemoryBox behind a write backlog", () => {
  it("never stores a key put and deleted again while its put waited; keeps every other write", async () => {
    const storage = slowStorage();
    const box = new MemoryBox<string>("pendingEventsBox", [["old", "o"]], storage.persistence);
    void box.put("a", "1");
    await tick(); // the first transaction ("a") is running
    void box.putAll([
      ["b", "2"],
      ["c", "3"],
    ]);
    // `b` is still queued, so its put is dropped and no delete is sent; `a` is already in the
    // running transaction and `old` came with the box, so both need a stored delete.
    void box.deleteAll(["b", "a", "old"]);
    void box.put("d", "4");
    void box.delete("d");
    void box.put("d", "5"); // put again after it was cancelled: stored after all
    // Nothing is stored yet: the entries come from replaying the running put of `a`, then the
    // queue, over an empty read.
    await box.reload();
    expect(box.entries()).toEqual([
      ["c", "3"],
      ["d", "5"],
    ]);
    storage.finish();
    await tick();
    // Cancelling goes by key, so the last put of `d` brings back its queued "4" as well.
    expect(storage.applied[1]).toEqual([
      { kind: "put", entries: [["c", "3"]] },
      { kind: "delete", keys: ["a", "old"] },
      { kind: "put", entries: [["d", "4"]] },
      { kind: "put", entries: [["d", "5"]] },
    ]);
    storage.finish();
    await box.flushed();
    expect([...storage.stored.entries()]).toEqual([
      ["c", "3"],
      ["d", "5"],
    ]);
  });

  it("stores a backlog in transactions of at most 2000 requests, never splitting one change", async () => {
    const storage = slowStorage();
    const box = new MemoryBox<string>("pendingEventsBox", [], storage.persistence);
    let firstStored = false;
    void box.put("k0", "v").then(() => (firstStored = true));
    for (let i = 1; i < 4500; i++) void box.put(`k${String(i)}`, "v");
    void box.putAll(Array.from({ length: 2500 }, (_, i): [string, string] => [`big${String(i)}`, "v"]));
    void box.put("after", "v");
    for (let round = 0; round < 5; round++) {
      await tick();
      storage.finish();
      await tick();
      // A put's promise settles with its own transaction, not with the whole backlog.
      if (round === 0) expect(firstStored).toBe(true);
    }
    await box.flushed();
    const sizes = storage.applied.map((ops) =>
      ops.reduce((n, op) => n + (op.kind === "put" ? op.entries.length : 0), 0),
    );
    // The 4500 single puts fill 2000, 2000 and 500; adding 2500 would pass the limit, so that
    // change goes alone and `after` follows in the last.
    expect(sizes).toEqual([2000, 2000, 500, 2500, 1]);
    expect(storage.stored.size).toBe(7001);
  });
});
