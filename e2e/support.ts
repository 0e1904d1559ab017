import type { Page } from "@playwright/test";
import { PORT_OFFSETS } from "../stand-in/lib/settings.mjs";

const base = Number(process.env.MIVORA_PORT_BASE ?? 8880);
export const urls = Object.fromEntries(
  Object.entries(PORT_OFFSETS).map(([k, v]) => [k, `http://127.0.0.1:${base + v}`]),
) as Record<keyof typeof PORT_OFFSETS, string>;

export interface Received {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  json?: unknown;
  verdict: "accepted" | "rejected" | "scripted" | "pending";
  status?: number;
}

export interface ScriptEntry {
  path?: string;
  status?: number;
  body?: string;
  json?: unknown;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  times?: number;
}

async function control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown> {
  const res = await fetch(`${urls.control}/control/${path}`, {
    method: init?.method ?? "GET",
    ...(init?.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const standIn = {
  reset: () => control("reset", { method: "POST" }),
  script: (service: string, entries: ScriptEntry | ScriptEntry[]) =>
    control(`${service}/script`, { method: "POST", body: entries }),
  requests: (service: string, path?: string) =>
    control(`${service}/requests${path ? `?path=${encodeURIComponent(path)}` : ""}`) as Promise<Received[]>,
  events: () => control("gateway/events") as Promise<Record<string, unknown>[]>,
  preflights: (service: string) => control(`${service}/preflights`) as Promise<{ path: string }[]>,
  /** A service's own control action; every one of them takes POST. */
  call: (service: string, action: string, body?: unknown) =>
    control(`${service}/${action}`, { method: "POST", body }),
};

/** Polls until the check returns a value other than undefined/false, or fails after the timeout. */
export async function waitFor<T>(
  check: () => Promise<T | undefined | false>,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error("waitFor: timed out");
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Opens the app with a fresh stand-in state. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
}

type HookArea = Record<string, (...args: never[]) => unknown>;

/** Calls one test hook of the e2e build in the page: `window.__mivora[area][name](...args)`. */
export function hook<T = unknown>(page: Page, area: string, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([ar, n, a]) => {
      const hooks = (window as unknown as { __mivora: Record<string, HookArea> }).__mivora;
      const fn = hooks[ar]?.[n] as ((...x: unknown[]) => unknown) | undefined;
      if (!fn) throw new Error(`no test hook ${ar}.${n}`);
      return fn(...a);
    },
    [area, name, args] as const,
  ) as Promise<T>;
}

/**
 * Opens the app and waits for start-up to hand over: the SDK is up and, once the splash screen exists (its
 * hook area "splash"), the splash has replaced the route stack with the onboarding or the main screen.
 */
export async function openSettledApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(
    () => {
      const hooks = (window as unknown as { __mivora?: Record<string, unknown> }).__mivora as
        | { isInitialized?: () => boolean; splash?: unknown; shell?: { stack: () => { name: string }[] } }
        | undefined;
      if (!hooks?.isInitialized?.() || !hooks.shell) return false;
      return hooks.splash === undefined || hooks.shell.stack()[0]?.name !== "/";
    },
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * Opens the app as `openSettledApp` does and waits until start-up has stopped logging (the ad mediation and the
 * pack-list fetch log after the hand-off), so a test that scripts the gateway or counts events sees only its own.
 */
export async function openQuietApp(page: Page, path = "/"): Promise<void> {
  await openSettledApp(page, path);
  let last = -1;
  for (;;) {
    const count = (await standIn.requests("gateway")).length;
    if (count > 0 && count === last) return;
    last = count;
    await page.waitForTimeout(1_500);
  }
}
