/** One property of an event: a key and a text, integer or floating-point value. */
export class NimbraEventProperty {
  readonly key: string;
  readonly stringValue: string | undefined;
  /** An integer; a bigint keeps integers beyond 2^53 (16-digit seeds) exact. */
  readonly intValue: number | bigint | undefined;
  readonly floatValue: number | undefined;

  constructor(args: {
    key: string;
    stringValue?: string | undefined;
    intValue?: number | bigint | undefined;
    floatValue?: number | undefined;
  }) {
    this.key = args.key;
    this.stringValue = args.stringValue;
    this.intValue = typeof args.intValue === "number" ? Math.trunc(args.intValue) : args.intValue;
    this.floatValue = args.floatValue;
  }

  static string(key: string, value: string | undefined): NimbraEventProperty {
    return new NimbraEventProperty({ key, stringValue: value });
  }

  static int(key: string, value: number | bigint | undefined): NimbraEventProperty {
    return new NimbraEventProperty({ key, intValue: value });
  }

  static float(key: string, value: number | undefined): NimbraEventProperty {
    return new NimbraEventProperty({ key, floatValue: value });
  }

  /** {"key": key, "value": {...}} with "string_value", "int_value" and "float_value" in that order, where set. */
  toMap(): { key: string; value: Record<string, string | number | bigint> } {
    const value: Record<string, string | number | bigint> = {};
    if (this.stringValue !== undefined) value["string_value"] = this.stringValue;
    if (this.intValue !== undefined) value["int_value"] = this.intValue;
    if (this.floatValue !== undefined) value["float_value"] = this.floatValue;
    return { key: this.key, value };
  }
}
