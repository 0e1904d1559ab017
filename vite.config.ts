import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { contentSecurityPolicyPlugin } from "./scripts/contentSecurityPolicy";

/** Modes that run against the local stand-ins take the test settings of `.env.development`. */
export const STAND_IN_MODES = new Set(["e2e", "standin", "test", "bench"]);

export function standInDefines(mode: string): Record<string, string> {
  if (!STAND_IN_MODES.has(mode)) return {};
  // loadEnv lets variables already in process.env win over the file.
  const env = loadEnv("development", process.cwd(), "VITE_");
  return Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]));
}

/**
 * The Firebase plugins' web halves import the Firebase JS SDK, an optional peer the app does not install: the
 * plugins run only on a device, so the build takes a stub that neither fails nor ships the SDK.
 */
const firebaseStub = fileURLToPath(new URL("./src/platform/native/firebaseWebStub.ts", import.meta.url));
const firebaseAliases = ["firebase/analytics", "firebase/messaging", "firebase/storage"].map((find) => ({
  find,
  replacement: firebaseStub,
}));

/** "@/" is the source root and "~/" the project root, for imports that would climb more than one folder. */
export const rootAliases = [
  { find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) },
  { find: /^~\//, replacement: fileURLToPath(new URL("./", import.meta.url)) },
];

/**
 * Built apps render with Preact's React-compatible layer in place of React DOM: the same components and hooks at
 * a fraction of the first chunk's bytes. The dev server and the unit tests keep React (its refresh and test tools).
 */
export const preactAliases = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

/** The build settings of a mode, as the build inlines them (the stand-in modes take the test settings). */
function buildSettings(mode: string): Record<string, string> {
  return loadEnv(STAND_IN_MODES.has(mode) ? "development" : mode, process.cwd(), "VITE_");
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(buildSettings(mode))],
  resolve: {
    alias: [...rootAliases, ...firebaseAliases, ...(command === "build" ? preactAliases : [])],
  },
  define: standInDefines(mode),
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: mode !== "production" && mode !== "android",
    // Pictures load as files, not inside the first chunk; only the no-connection popup's picture is inlined,
    // because it must show offline.
    assetsInlineLimit: (file: string) => {
      const normalized = file.replace(/\\/g, "/");
      if (!normalized.includes("/assets/")) return undefined;
      return normalized.endsWith("/popup_no_connection.png");
    },
  },
}));
