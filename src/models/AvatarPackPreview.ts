/** Thrown when a JSON value has another type than its reader expects. */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${value === null ? "null" : typeof value}`);
    this.name = "JsonTypeError";
  }
}

function optText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new JsonTypeError(key, "a text", v);
  return v;
}

function optInt(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonTypeError(key, "an integer", v);
  return v;
}

/** One avatar pack as listed; every field may be missing. `recreationTime` is kept in memory only. */
export class AvatarPackPreview {
  thumbnail: string | undefined;
  docId: string | undefined;
  status: string | undefined;
  resultCount: number | undefined;
  creationTime: number | undefined;
  recreationTime: number | undefined;

  constructor(
    fields: Partial<
      Pick<
        AvatarPackPreview,
        "thumbnail" | "docId" | "status" | "resultCount" | "creationTime" | "recreationTime"
      >
    > = {},
  ) {
    this.thumbnail = fields.thumbnail;
    this.docId = fields.docId;
    this.status = fields.status;
    this.resultCount = fields.resultCount;
    this.creationTime = fields.creationTime;
    this.recreationTime = fields.recreationTime;
  }

  /** Reads the six keys; a missing map or key gives absent fields, a value of another type throws. */
  static fromJson(map: Readonly<Record<string, unknown>> | null | undefined): AvatarPackPreview {
    if (!map) return new AvatarPackPreview();
    return new AvatarPackPreview({
      thumbnail: optText(map, "thumbnail"),
      docId: optText(map, "docId"),
      status: optText(map, "status"),
      resultCount: optInt(map, "resultCount"),
      creationTime: optInt(map, "creationTime"),
      recreationTime: optInt(map, "recreationTime"),
    });
  }

  /** The six keys in order, absent fields as null. */
  toJson(): Record<string, string | number | null> {
    return {
      thumbnail: this.thumbnail ?? null,
      docId: this.docId ?? null,
      status: this.status ?? null,
      resultCount: this.resultCount ?? null,
      creationTime: this.creationTime ?? null,
      recreationTime: this.recreationTime ?? null,
    };
  }
}
