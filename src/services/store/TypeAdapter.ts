import type { BinaryReader } from "./BinaryReader";
import type { BinaryWriter } from "./BinaryWriter";

/** Writes and reads one record type in the box store's value encoding. */
export interface TypeAdapter<T extends object> {
  readonly typeId: number;
  /** The record type the adapter writes. */
  readonly type: abstract new (...args: never[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
