import type { Plugin } from "vite";

/** Settings whose hosts the app connects to (service and image hosts). */
const CONNECT_SETTINGS = [
  "VITE_NIMBRA_GATEWAY_URL",
  "VITE_NIMBRA_GATEWAY_STAGING_URL",
  "VITE_NIMBRA_CONFIG_URL",
  "VITE_NIMBRA_CONFIG_STAGING_URL",
  "VITE_ART_BACKEND_URL",
  "VITE_AVATAR_BACKEND_URL",
  "VITE_STORAGE_URL",
  "VITE_STORAGE_INPUT_IMAGE_URL_PREFIX",
  "VITE_STORAGE_AVATAR_PHOTO_URL_PREFIX",
  "VITE_STATIC_IMAGE_URL",
] as const;

/** Settings whose hosts serve pictures the app shows (the backends answer result pictures on their hosts). */
const IMAGE_SETTINGS = [
  "VITE_STATIC_IMAGE_URL",
  "VITE_ART_BACKEND_URL",
  "VITE_AVATAR_BACKEND_URL",
  "VITE_STORAGE_URL",
  "VITE_STORAGE_INPUT_IMAGE_URL_PREFIX",
  "VITE_STORAGE_AVATAR_PHOTO_URL_PREFIX",
] as const;

function originOf(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function origins(env: Readonly<Record<string, string | undefined>>, names: readonly string[]): string[] {
  return names.map((n) => originOf(env[n])).filter((o): o is string => o !== undefined);
}

/**
 * The app's Content-Security-Policy: scripts and workers from its own origin (workers also from blob:),
 * WebAssembly compiled for the image cache's SQLite, pictures from the app, data:, blob: and the configured
 * image hosts, connections to the configured hosts only, no plugins, no framing of other pages.
 * `VITE_IMAGE_HOSTS` adds further picture hosts (space-separated origins, e.g. where result pictures live).
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const extraImages = (env["VITE_IMAGE_HOSTS"] ?? "")
    .split(/\s+/)
    .map((h) => originOf(h))
    .filter((o): o is string => o !== undefined);
  const images = [...new Set([...origins(env, IMAGE_SETTINGS), ...extraImages])];
  const connect = [...new Set([...origins(env, CONNECT_SETTINGS), ...images])];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'"]],
    ["worker-src", ["'self'", "blob:"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...images]],
    ["media-src", ["'self'", "data:", "blob:"]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", "data:", "blob:", ...connect]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** Writes the policy into index.html as a meta tag, in builds only (the dev server stays without one). */
export function contentSecurityPolicyPlugin(env: Readonly<Record<string, string | undefined>>): Plugin {
  return {
    name: "mivora-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler() {
        return [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(env) },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}
