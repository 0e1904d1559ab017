/*
 * Checks which addresses count as openable and how the launcher passes an accepted one to the
 * browser. The table exercises the predicate alone, while the last test goes through the launcher
 * with window.open replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isOpenableUrl, WebUrlLauncher } from "./UrlLauncher";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("UrlLauncher", () => {
  // "JavaScript:" is refused like its lowercase form because URL parsing lowercases the scheme,
  // and a relative path fails to parse without a base.
  it.each([
    ["https://mivora.app/privacy-en.html", true],
    ["http://example.com/x", true],
    ["mailto:support@mivora.app?subject=Hi%20there", true],
    ["market://details?id=com.mivora.app", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["file:///etc/passwd", false],
    ["data:text/html,<script>1</script>", false],
    ["tel:+100", false],
    ["/relative/path", false],
    ["", false],
  ])("%s may be opened: %s", (url, allowed) => {
    expect(isOpenableUrl(url)).toBe(allowed);
  });

  it("opens an allowed address without an opener and never another scheme", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const launcher = new WebUrlLauncher();
    launcher.open("javascript:alert(1)");
    launcher.open("https://mivora.app/");
    // Comparing the whole call list also proves that the refused address never reached
    // window.open.
    expect(open.mock.calls).toEqual([["https://mivora.app/", "_blank", "noopener,noreferrer"]]);
  });
});
