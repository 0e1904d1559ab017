import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";

/** Modes that run against the local stand-ins take the test settings of `.env.development`. */
export const STAND_IN_MODES = new Set(["e2e", "standin", "test", "bench"]);

export function standInDefines(mode: string): Record<string, string> {
  if (!STAND_IN_MODES.has(mode)) return {};
  // loadEnv lets variables already in process.env win over the file.
  const env = loadEnv("development", process.cwd(), "VITE_");
  return Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]));
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: standInDefines(mode),
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: mode !== "production",
    // Pictures load as files, not inside the first chunk; only the no-connection popup's picture is inlined,
    // because it must show offline.
    assetsInlineLimit: (file: string) => {
      const normalized = file.replace(/\\/g, "/");
      if (!normalized.includes("/assets/")) return undefined;
      return normalized.endsWith("/popup_no_connection.png");
    },
  },
}));
