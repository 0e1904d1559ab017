/*
 * Decodes a byte array from front to back, using the tag byte before each value to choose how to
 * read it. The read methods share one cursor, so they must be called in the order the bytes were
 * written. Lists recurse through the same entry point, and a custom record is handed to its
 * adapter together with this reader, which carries on from the current position.
 */
import { ValueTag } from "./ValueTag";

/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder("utf-8", { fatal: true });

/** Reads values of the box store's value encoding; running out of bytes is an error. */
export class BinaryReader {
  private pos = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapterById: (typeId: number) => { read(r: BinaryReader): unknown } | undefined = () =>
      undefined,
  ) {
    // The offset and length keep the view on the same window as the array. Without them, an array
    // that is a slice of a larger buffer would have its numbers read from the wrong place.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.pos;
  }

  private need(n: number): void {
    // Checked before the cursor moves, so a read that fails here consumes nothing.
    if (this.availableBytes < n) throw new RangeError("Not enough bytes available.");
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++] ?? 0;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readInt(): number {
    this.need(8);
    const v = this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    // Beyond the safe range, conversion to a number could silently round. 9007199254740991 passes,
    // while 9007199254740992 throws.
    if (v > BigInt(Number.MAX_SAFE_INTEGER) || v < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RangeError("a stored integer is out of range");
    }
    return Number(v);
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readString(): string {
    // The prefix counts UTF-8 bytes, not characters: "é" is stored with length 2.
    const length = this.readUint32();
    this.need(length);
    const s = decoder.decode(this.bytes.subarray(this.pos, this.pos + length));
    this.pos += length;
    return s;
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.nil:
        return null;
      case ValueTag.bool:
        return this.readByte() !== 0;
      case ValueTag.int:
        return this.readInt();
      case ValueTag.double:
        return this.readDouble();
      case ValueTag.string:
        return this.readString();
      case ValueTag.list: {
        const length = this.readUint32();
        // Each item takes at least its tag byte: a length beyond the bytes left is a truncated record.
        this.need(length);
        const out: unknown[] = [];
        for (let i = 0; i < length; i++) out.push(this.read());
        return out;
      }
      case ValueTag.custom: {
        const typeId = this.readByte();
        const adapter = this.adapterById(typeId);
        if (!adapter) throw new Error(`no adapter is registered for type id ${typeId}`);
        // The adapter must consume exactly the bytes of its record; otherwise the next value's tag
        // is read from the wrong position.
        return adapter.read(this);
      }
      default:
        throw new Error(`unknown value tag ${tag}`);
    }
  }
}
