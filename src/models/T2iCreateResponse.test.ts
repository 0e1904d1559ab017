/*
 * Runs the same image checks on two create replies, so both readers must accept and refuse the
 * same entries.
 */
import { describe, expect, it } from "vitest";
import { AiProfessionCreateResponse } from "./AiProfessionCreateResponse";
import { JsonTypeError } from "./AvatarPackPreview";
import { T2iCreateResponse } from "./T2iCreateResponse";

const readers = [
  ["T2iCreateResponse", (m: Record<string, unknown>) => T2iCreateResponse.fromJson(m).data],
  ["AiProfessionCreateResponse", (m: Record<string, unknown>) => AiProfessionCreateResponse.fromJson(m).data],
] as const;

describe.each(readers)("%s images", (_name, read) => {
  // Without a return type the entry is still accepted as an address, and the scheme may be in
  // capitals.
  it.each([
    ["url", ["https://cdn.test/a.png", "http://cdn.test/b.jpg"]],
    ["base64", ["aGVsbG8=", "data:image/png;base64,AAAA"]],
    [undefined, ["HTTPS://cdn.test/c.webp"]],
  ])("return type %s keeps %j", (returnType, data) => {
    expect(read({ success: true, return_type: returnType, data })).toEqual(data);
  });

  // A good address precedes the bad one, showing that one bad entry rejects the whole reply.
  it.each([
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "file:///sdcard/a.png",
    "blob:https://cdn.test/x",
    "//cdn.test/a.png",
    "a.png",
    "",
  ])("an address %j fails the reply", (bad) => {
    expect(() => read({ success: true, return_type: "url", data: ["https://cdn.test/ok.png", bad] })).toThrow(
      JsonTypeError,
    );
  });
});
