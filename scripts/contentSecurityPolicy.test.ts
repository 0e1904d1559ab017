// @vitest-environment node
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./contentSecurityPolicy";

/**
 * Returns the sources of one directive, so "object-src 'none'" gives ["'none'"]. The space after
 * the name keeps it from matching a longer name; an absent directive gives an empty array.
 */
const directive = (policy: string, name: string): string[] =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1) ?? [];

describe("contentSecurityPolicy", () => {
  it("allows exactly the configured hosts, by origin, and never eval", () => {
    const policy = contentSecurityPolicy({
      VITE_NIMBRA_GATEWAY_URL: "https://gw.example.com",
      VITE_ART_BACKEND_URL: "https://art.example.com/base/",
      VITE_STORAGE_INPUT_IMAGE_URL_PREFIX: "https://cdn.example.com/bucket/",
      VITE_STATIC_IMAGE_URL: "",
      VITE_AVATAR_BACKEND_URL: "javascript:alert(1)",
      VITE_IMAGE_HOSTS: "https://results.example.com  not-a-url",
    });
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://gw.example.com",
      "https://art.example.com",
      "https://cdn.example.com",
      "https://results.example.com",
    ]);
    // The gateway host is missing here because its setting is not an image one, while the host
    // from VITE_IMAGE_HOSTS is in both lists.
    expect(directive(policy, "img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://art.example.com",
      "https://cdn.example.com",
      "https://results.example.com",
    ]);
    expect(directive(policy, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    // The opening quote matters: 'wasm-unsafe-eval' contains the same words, but without a quote
    // directly before "unsafe".
    expect(policy).not.toContain("'unsafe-eval'");
  });
});
