import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/**
 * Taken from this file's own place, so the boundary check does not depend on the directory the
 * linter is started in.
 */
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
export const sdkBoundary = {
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

const srcDir = path.join(root, "src");

/**
 * The layer of a file under src/, highest first: the entry point, screens, shared views, the app's logic (services,
 * helpers, models, utils, constants, enums, theme), platform ports. The SDK and the test hooks stand apart.
 */
function layerOf(file) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return parts[0] === "" ? null : { name: "entry", rank: 5 };
  const [folder, sub] = parts;
  switch (folder) {
    case "screens":
      return { name: "screens", rank: 4 };
    case "widgets":
      return { name: "widgets", rank: 3, feedback: ["popups", "animations", "snackbars"].includes(sub) };
    case "services":
    case "helpers":
      return { name: folder, rank: 2, acts: true };
    case "utils":
      return { name: folder, rank: 2, acts: true, plain: true };
    case "models":
      return { name: folder, rank: 2 };
    case "constants":
    case "enums":
    case "theme":
      return { name: folder, rank: 2, plain: true };
    case "platform":
      return { name: "platform", rank: 1 };
    case "nimbra":
      return { name: "nimbra", rank: 0 };
    case "testing":
      return { name: "testing", rank: 6 };
    default:
      return null;
  }
}

const isTestFile = (file) => /\.test\.tsx?$/.test(file);

/** The layer that `fromFile` may not import `target` from, or null when the import runs downward. */
function upwardImport(fromFile, target) {
  const from = layerOf(fromFile);
  const to = layerOf(target);
  if (from === null || to === null || from.name === "nimbra") return null;
  // The SDK is a library under the whole app.
  if (to.name === "nimbra") return null;
  // The test hooks are wired by the entry point and used by tests.
  if (to.name === "testing") return from.rank >= 5 || isTestFile(fromFile) ? null : "testing";
  // Ports use nothing of the app but its plain values: constants, enums, theme units, utilities.
  if (from.name === "platform") return to.rank === 1 || to.plain ? null : to.name;
  if (to.rank <= from.rank) return null;
  // Services, helpers and utils open popups, the loading screen and snackbars.
  if (from.acts && to.feedback) return null;
  return to.name;
}

/** Imports run one way, downward: entry, screens, widgets, the app's logic, platform ports. */
export const layerBoundary = {
  meta: {
    type: "problem",
    schema: [],
    messages: {
      upward: "src/{{from}} may not import '{{source}}' ({{to}}): imports run downward.",
    },
  },
  create(context) {
    const fromFile = context.filename;
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== "string") return;
      const target = importTarget(source, fromFile);
      if (target === null) return;
      const to = upwardImport(fromFile, target);
      if (to !== null) {
        const from = path.relative(srcDir, fromFile).split(path.sep)[0];
        context.report({ node, messageId: "upward", data: { source, from, to } });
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

/**
 * These are the ignores of the entry that restricts browser globals and Capacitor imports; files
 * matched here still get the other rules for src.
 */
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
  { plugins: { mivora: { rules: { "sdk-boundary": sdkBoundary, layers: layerBoundary } } } },
  { files: ["src/nimbra/**"], rules: { "mivora/sdk-boundary": "error" } },
  { files: ["src/**"], ignores: ["src/nimbra/**"], rules: { "mivora/layers": "error" } },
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
