/*
 * Encodes values into a growing byte buffer, choosing the tag from each value's runtime type. The
 * write methods append at one shared position, so the order of calls is the order in which a
 * reader must read back. Lists recurse, and objects are passed with this writer to the adapter
 * found for them, which appends the record's body. The finished bytes are taken out at the end as
 * a copy.
 */
import type { TypeAdapter } from "./TypeAdapter";
import { ValueTag } from "./ValueTag";

const encoder = new TextEncoder();

/** Writes values in the box store's value encoding: one tag byte, then the value's bytes. */
export class BinaryWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private size = 0;

  constructor(
    private readonly adapterFor: (value: object) => TypeAdapter<object> | undefined = () => undefined,
  ) {}

  /**
   * Doubles the capacity until the new bytes fit. With 60 bytes used and 100 more wanted, 64
   * becomes 128, which is below 160, and then 256.
   */
  private reserve(n: number): void {
    if (this.size + n <= this.buf.length) return;
    let cap = this.buf.length * 2;
    while (cap < this.size + n) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.buf.subarray(0, this.size));
    this.buf = next;
    // The view is bound to one buffer, so it must be replaced along with the array; otherwise
    // multi-byte numbers would land in the discarded buffer.
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.size++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.size, n, true);
    this.size += 4;
  }

  writeInt(n: number): void {
    // Refuses integers that a number cannot hold exactly, matching the range the reader accepts.
    // An integer such as 1e20 therefore throws instead of being stored as a double.
    if (!Number.isSafeInteger(n)) throw new Error(`${n} is not a storable integer`);
    this.reserve(8);
    this.view.setBigInt64(this.size, BigInt(n), true);
    this.size += 8;
  }

  writeDouble(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.size, n, true);
    this.size += 8;
  }

  writeString(s: string): void {
    const bytes = encoder.encode(s);
    // The length must come from the encoded bytes, since the string's own length counts UTF-16
    // units: "é" is 1 unit but 2 bytes.
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buf.set(bytes, this.size);
    this.size += bytes.length;
  }

  /** Any storable value: null/undefined, boolean, number, text, list, or a record with a registered adapter. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.nil);
    } else if (typeof value === "boolean") {
      this.writeByte(ValueTag.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === "number") {
      // The value decides the encoding: 2.0 is stored as an integer, 2.5 as a double. NaN and the
      // infinities are not integers, so they go to the double branch.
      if (Number.isInteger(value)) {
        this.writeByte(ValueTag.int);
        this.writeInt(value);
      } else {
        this.writeByte(ValueTag.double);
        this.writeDouble(value);
      }
    } else if (typeof value === "string") {
      this.writeByte(ValueTag.string);
      this.writeString(value);
    } else if (Array.isArray(value)) {
      // Arrays must be tested before the object branch, because typeof gives "object" for them
      // too.
      this.writeByte(ValueTag.list);
      this.writeUint32(value.length);
      for (const item of value as unknown[]) this.write(item);
    } else if (typeof value === "object") {
      const adapter = this.adapterFor(value);
      if (!adapter) throw new Error(`no adapter is registered for ${value.constructor.name}`);
      this.writeByte(ValueTag.custom);
      this.writeByte(adapter.typeId);
      adapter.write(this, value);
    } else {
      throw new Error(`a ${typeof value} cannot be stored`);
    }
  }

  toBytes(): Uint8Array {
    // slice copies, so later writes do not alter bytes already handed out, and the unused capacity
    // is left off.
    return this.buf.slice(0, this.size);
  }
}
