/*
 * Checks in a browser that start-up and the main screen cause no violation of the app's
 * Content-Security-Policy, and that a script from another origin does not load. The violation
 * listener is installed before the app loads, and its array is read before the foreign script is
 * added, because that refusal would be recorded as well.
 */
import { expect, test } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor } from "./support";

test.beforeEach(async () => {
  await standIn.reset();
});

test("the built app runs under its Content-Security-Policy without a violation", async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (e) => {
      seen.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  await openSettledApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // The first start decrypted the string table (in workers) and stored it.
  await waitFor(async () => {
    // A count is returned instead of the table, and zero keeps waitFor polling.
    const keys = await page.evaluate(
      () =>
        Object.keys(
          (window as unknown as { __mivora: { nimbra: { islKeys: Record<string, string> } } }).__mivora.nimbra
            .islKeys,
        ).length,
    );
    return keys > 0;
  });
  await hook(page, "shell", "offAllNamed", "/mainScreen");
  // The absence of violations cannot be polled for, so a fixed pause gives the main screen time to
  // load what it needs.
  await page.waitForTimeout(1500);
  const violations = await page.evaluate(
    () => (window as unknown as { __cspViolations: string[] }).__cspViolations,
  );
  expect(violations).toEqual([]);
  // A script from elsewhere is refused.
  const blocked = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const s = document.createElement("script");
        s.src = "https://elsewhere.example/x.js";
        s.onerror = () => {
          resolve(true);
        };
        s.onload = () => {
          resolve(false);
        };
        document.head.appendChild(s);
      }),
  );
  expect(blocked).toBe(true);
});
