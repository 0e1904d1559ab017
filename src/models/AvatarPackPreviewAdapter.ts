/*
 * Converts an avatar pack to and from its binary box record. The two directions are tied together
 * by the field numbers 0 to 4, which write emits and read switches on. Records already stored
 * depend on these numbers, so a number must keep its meaning and a new field needs a new one.
 */
import type { BinaryReader } from "../services/store/BinaryReader";
import type { BinaryWriter } from "../services/store/BinaryWriter";
import type { TypeAdapter } from "../services/store/TypeAdapter";
import { AvatarPackPreview } from "./AvatarPackPreview";

/**
 * Part of the stored bytes: records written under id 1 need an adapter with the same id to be
 * read.
 */
const TYPE_ID = 1;

function text(value: unknown, field: number): string | undefined {
  // Undoes the "?? null" in write, so an absent field comes back as undefined and not as null.
  if (value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`field ${field} of AvatarPackPreview must be a text`);
  return value;
}

function integer(value: unknown, field: number): number | undefined {
  if (value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`field ${field} of AvatarPackPreview must be an integer`);
  }
  return value;
}

/**
 * The box record of `AvatarPackPreview`: the field count, then (field number, value) pairs. `recreationTime`
 * is kept in memory only and never written.
 */
export class AvatarPackPreviewAdapter implements TypeAdapter<AvatarPackPreview> {
  readonly typeId = TYPE_ID;
  readonly type = AvatarPackPreview;

  write(writer: BinaryWriter, pack: AvatarPackPreview): void {
    // Must equal the number of pairs written below, because read loops exactly this many times.
    writer.writeByte(5);
    writer.writeByte(0);
    writer.write(pack.thumbnail ?? null);
    writer.writeByte(1);
    writer.write(pack.docId ?? null);
    writer.writeByte(2);
    writer.write(pack.status ?? null);
    writer.writeByte(3);
    writer.write(pack.resultCount ?? null);
    writer.writeByte(4);
    writer.write(pack.creationTime ?? null);
  }

  /** Missing fields come back absent; unknown field numbers are read and ignored. */
  read(reader: BinaryReader): AvatarPackPreview {
    const count = reader.readByte();
    const pack = new AvatarPackPreview();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      // Read before the switch, so the value of an unknown field is consumed too and the next byte
      // is again a field number.
      const value = reader.read();
      switch (field) {
        case 0:
          pack.thumbnail = text(value, field);
          break;
        case 1:
          pack.docId = text(value, field);
          break;
        case 2:
          pack.status = text(value, field);
          break;
        case 3:
          pack.resultCount = integer(value, field);
          break;
        case 4:
          pack.creationTime = integer(value, field);
          break;
        default:
          break;
      }
    }
    return pack;
  }

  equals(other: unknown): boolean {
    // Instances hold no state of their own, so any two are interchangeable; hashCode matches this
    // by being constant.
    return other instanceof AvatarPackPreviewAdapter;
  }

  get hashCode(): number {
    return TYPE_ID;
  }
}
