import { BinaryReader } from "./BinaryReader";
import { BinaryWriter } from "./BinaryWriter";
import type { TypeAdapter } from "./TypeAdapter";

/** The record adapters of the app's boxes, by type id; encodes and decodes box values with them. */
export class TypeAdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<object>>();

  /** Registering an equal adapter again is a no-op; another adapter under a taken type id is an error. */
  register<T extends object>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 255) {
      throw new Error(`type id ${adapter.typeId} is out of range`);
    }
    const existing = this.byId.get(adapter.typeId);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new Error(`type id ${adapter.typeId} is already taken`);
    }
    this.byId.set(adapter.typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  encode(value: unknown): Uint8Array {
    const writer = new BinaryWriter((v) => [...this.byId.values()].find((a) => v instanceof a.type));
    writer.write(value);
    return writer.toBytes();
  }

  /** Throws on bytes that are cut short or hold an unknown tag or type id. */
  decode(bytes: Uint8Array): unknown {
    return new BinaryReader(bytes, (id) => this.byId.get(id)).read();
  }
}
