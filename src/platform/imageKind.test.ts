/*
 * Checks that a picture's format is told from its leading bytes alone, and that each recognised
 * format except GIF counts as savable. Signatures cut short, a RIFF container that is not WebP,
 * text and empty input must give undefined.
 */
import { describe, expect, it } from "vitest";
import { imageKindOf, isSavableImage } from "./imageKind";

/**
 * Number arrays go in raw because TextEncoder would turn a character such as U+0089 into two
 * bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p)));

describe("imageKindOf", () => {
  it.each([
    [bytes([0xff, 0xd8, 0xff, 0xe0]), "jpeg", true],
    [bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a]), "png", true],
    [bytes("RIFF", [1, 2, 3, 4], "WEBPVP8L"), "webp", true],
    [bytes("GIF89a", [1, 0]), "gif", false],
    [bytes([0, 0, 0, 0x18], "ftypheic"), "heic", true],
    [bytes([0, 0, 0, 0x1c], "ftypmif1"), "heic", true],
    [bytes("<!DOCTYPE html>"), undefined, false],
    [bytes("RIFF", [1, 2, 3, 4], "WAVEfmt "), undefined, false],
    [bytes([0x89], "PNG"), undefined, false],
    [bytes([0xff, 0xd8]), undefined, false],
    [bytes(), undefined, false],
  ])("%j is %s (savable: %s)", (input, kind, savable) => {
    expect(imageKindOf(input)).toBe(kind);
    expect(isSavableImage(input)).toBe(savable);
  });
});
