import { JsonTypeError } from "./AvatarPackPreview";
import { isJsonObject, optInt, optText } from "./jsonFields";

/** The error half of every backend result; all three fields may be missing. */
export class ErrorResponse {
  name: string | undefined;
  status: number | undefined;
  limitType: string | undefined;

  constructor(
    fields: { name?: string | undefined; status?: number | undefined; limitType?: string | undefined } = {},
  ) {
    this.name = fields.name;
    this.status = fields.status;
    this.limitType = fields.limitType;
  }

  /** A missing object gives an error with empty fields; anything but an object, or a mistyped field, throws. */
  static fromJson(value: unknown): ErrorResponse {
    if (value === undefined || value === null) return new ErrorResponse();
    if (!isJsonObject(value)) throw new JsonTypeError("error", "an object", value);
    return new ErrorResponse({
      name: optText(value, "name"),
      status: optInt(value, "status"),
      limitType: optText(value, "limitType"),
    });
  }

  toJson(): { name: string | null; status: number | null; limitType: string | null } {
    return { name: this.name ?? null, status: this.status ?? null, limitType: this.limitType ?? null };
  }

  toString(): string {
    return `ErrorResponse(name: ${this.name ?? "null"}, status: ${this.status ?? "null"}, limitType: ${this.limitType ?? "null"})`;
  }
}
