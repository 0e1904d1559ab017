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

/** The build settings of a mode, as the build inlines them (the stand-in modes take the test settings). */
function buildSettings(mode: string): Record<string, string> {
  return loadEnv(STAND_IN_MODES.has(mode) ? "development" : mode, process.cwd(), "VITE_");
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(buildSettings(mode))],
  define: standInDefines(mode),
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", sourcemap: mode !== "production" },
}));
