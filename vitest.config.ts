/*
 * Runs the unit tests under jsdom with the project's root aliases; mode "test" makes
 * standInDefines inline the development settings as import.meta.env values.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { rootAliases, standInDefines } from "./vite.config";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: rootAliases },
  define: standInDefines("test"),
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "stand-in/**/*.test.{ts,mjs}", "scripts/**/*.test.ts"],
    setupFiles: ["src/testing/vitest.setup.ts"],
    restoreMocks: true,
  },
});
