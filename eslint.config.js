import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const root = import.meta.dirname;
const nimbraDir = path.join(root, "src", "nimbra");

/** The file an import names, with the "@/" (source root) and "~/" (project root) aliases resolved; null for a package. */
export function importTarget(source, fromFile) {
  if (source.startsWith("@/")) return path.join(root, "src", source.slice(2));
  if (source.startsWith("~/")) return path.join(root, source.slice(2));
  if (source.startsWith(".")) return path.resolve(path.dirname(fromFile), source);
  return null;
}

/** The SDK stays a module of its own: nothing under src/nimbra imports a file outside it. */
const sdkBoundary = {
  meta: {
    type: "problem",
    schema: [],
    messages: { outside: "src/nimbra may not import '{{source}}' from outside src/nimbra." },
  },
  create(context) {
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== "string") return;
      const target = importTarget(source, context.filename);
      if (target === null) return;
      if (target !== nimbraDir && !target.startsWith(nimbraDir + path.sep)) {
        context.report({ node, messageId: "outside", data: { source } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const browserOnly = [
  "window",
  "document",
  "navigator",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "Notification",
  "Worker",
  "OffscreenCanvas",
  "createImageBitmap",
  "location",
  "history",
  "caches",
  "matchMedia",
].map((name) => ({
  name,
  message: "Browser-only APIs belong in src/platform or src/nimbra/platform (ports).",
}));

const platformFolders = [
  "src/platform/**",
  "src/nimbra/platform/**",
  "src/testing/**",
  "src/main.tsx",
  "src/**/*.test.{ts,tsx}",
];

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e",
      "dist-standin",
      "dist-bench-*",
      "android",
      "node_modules",
      "test-results",
      "playwright-report",
      "stand-in/data",
    ],
  },
  js.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    extends: [tseslint.configs.strictTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/restrict-template-expressions": [
        "error",
        { allowNumber: true, allowBoolean: true },
      ],
      "@typescript-eslint/no-extraneous-class": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/unified-signatures": "off",
    },
  },
  { files: ["src/**"], languageOptions: { globals: globals.browser } },
  {
    // Build settings are read by their full names, so the build inlines into a module only what it uses.
    files: ["src/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "MemberExpression[computed=true] > MemberExpression.object[object.type='MetaProperty'][property.name='env']",
          message: "Read a build setting by its name: import.meta.env.VITE_X, not import.meta.env[name].",
        },
        {
          selector:
            ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: "Read a build setting by its name: import.meta.env.VITE_X, not a copy of import.meta.env.",
        },
      ],
    },
  },
  {
    files: ["src/nimbra/**"],
    plugins: { mivora: { rules: { "sdk-boundary": sdkBoundary } } },
    rules: { "mivora/sdk-boundary": "error" },
  },
  {
    files: ["src/**"],
    ignores: platformFolders,
    rules: {
      "no-restricted-globals": ["error", ...browserOnly],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["@capacitor/*"],
              message: "Capacitor plugins belong in src/platform or src/nimbra/platform.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["stand-in/**", "scripts/**", "bench/**", "e2e/**", "*.config.*", "**/*.mjs"],
    languageOptions: { globals: globals.node },
  },
  { files: ["bench/**"], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  { files: ["**/*.mjs", "**/*.js"], extends: [tseslint.configs.disableTypeChecked] },
  {
    files: ["**/*.test.{ts,tsx}", "e2e/**", "bench/**"],
    rules: {
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/no-floating-promises": "off",
    },
  },
);
