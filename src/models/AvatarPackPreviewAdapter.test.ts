/*
 * Checks the stored form of an avatar pack through a real registry, writer and reader. Some tests
 * encode a pack and decode it again; others decode records put together by hand, to cover bytes
 * the adapter would not write itself.
 */
import { describe, expect, it } from "vitest";
import { BinaryWriter } from "../services/store/BinaryWriter";
import { TypeAdapterRegistry } from "../services/store/TypeAdapterRegistry";
import { ValueTag } from "../services/store/ValueTag";
import { AvatarPackPreview } from "./AvatarPackPreview";
import { AvatarPackPreviewAdapter } from "./AvatarPackPreviewAdapter";

/**
 * A new registry for each use, so no test depends on an adapter that another one registered.
 */
function registry(): TypeAdapterRegistry {
  const r = new TypeAdapterRegistry();
  r.register(new AvatarPackPreviewAdapter());
  return r;
}

const pack = new AvatarPackPreview({
  thumbnail: "https://img/t.webp",
  docId: "doc-1",
  status: "COMPLETED",
  resultCount: 100,
  creationTime: 1_766_300_000_123,
  recreationTime: 1_766_300_999_000,
});

/** A record written by hand: tag, type id, field count, then the given (field number, value) pairs. */
function handWritten(count: number, fields: [number, unknown][]): Uint8Array {
  // The count is written as given and not checked against the pairs, which lets a test claim more
  // fields than it supplies.
  const w = new BinaryWriter();
  w.writeByte(ValueTag.custom);
  w.writeByte(1);
  w.writeByte(count);
  for (const [n, v] of fields) {
    w.writeByte(n);
    w.write(v);
  }
  return w.toBytes();
}

describe("AvatarPackPreviewAdapter", () => {
  it("writes type id 1, five fields numbered 0 to 4, and reads them back without the recreation time", () => {
    const r = registry();
    const bytes = r.encode(pack);
    // The first four bytes are the custom tag, type id 1, field count 5 and the number of the
    // first field, 0.
    expect([bytes[0], bytes[1], bytes[2], bytes[3]]).toEqual([ValueTag.custom, 1, 5, 0]);
    const back = r.decode(bytes) as AvatarPackPreview;
    expect(back).toBeInstanceOf(AvatarPackPreview);
    expect(back.toJson()).toEqual({ ...pack.toJson(), recreationTime: null });
  });

  it("keeps absent fields absent", () => {
    const r = registry();
    const back = r.decode(r.encode(new AvatarPackPreview({ docId: "d" }))) as AvatarPackPreview;
    expect(back.toJson()).toEqual({
      thumbnail: null,
      docId: "d",
      status: null,
      resultCount: null,
      creationTime: null,
      recreationTime: null,
    });
  });

  it("reads and skips unknown field numbers, and leaves missing fields absent", () => {
    // Field 9 stands between two known ones and holds a list. Field 3 comes out right only if the
    // reader consumes that whole value first.
    const bytes = handWritten(3, [
      [1, "doc-9"],
      [9, ["future", 1]],
      [3, 50],
    ]);
    const back = registry().decode(bytes) as AvatarPackPreview;
    expect(back).toMatchObject({ docId: "doc-9", resultCount: 50, thumbnail: undefined, status: undefined });
  });

  it("reports a truncated record", () => {
    const r = registry();
    const bytes = r.encode([pack]);
    // The cuts fall at different depths, from right after the first byte to just one byte short of
    // the end.
    for (const cut of [1, 4, 10, bytes.length - 1]) {
      expect(() => r.decode(bytes.slice(0, cut))).toThrow("Not enough bytes available.");
    }
    // Claims five fields but holds one, so the reader runs out of bytes when it looks for the
    // second field number.
    expect(() => r.decode(handWritten(5, [[0, "only one"]]))).toThrow("Not enough bytes available.");
  });

  it("rejects a field of the wrong kind", () => {
    expect(() => registry().decode(handWritten(1, [[3, "many"]]))).toThrow(/field 3/);
  });

  it("is equal to any adapter of its type and hashes to its type id", () => {
    const a = new AvatarPackPreviewAdapter();
    expect(a.equals(new AvatarPackPreviewAdapter())).toBe(true);
    expect(a.equals({ typeId: 1 })).toBe(false);
    expect(a.hashCode).toBe(1);
    const r = registry();
    // Registering a second, equal adapter for the same type id has to be accepted.
    expect(() => {
      r.register(new AvatarPackPreviewAdapter());
    }).not.toThrow();
  });
});
