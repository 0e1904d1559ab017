import { readFileSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..", "..");

/** Reads a dotenv file: KEY=VALUE lines, "#" comments, optional quotes. */
export function parseEnvFile(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq < 0) continue;
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1).replace(/\\n/g, "\n");
    }
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

/** The test settings the stand-ins accept: `.env.development`, with the process environment winning. */
export function loadSettings() {
  const file = parseEnvFile(readFileSync(path.join(root, ".env.development"), "utf8"));
  const merged = { ...file };
  for (const key of Object.keys(process.env)) if (key.startsWith("VITE_")) merged[key] = process.env[key];
  return merged;
}

/** Port layout: one base, each service at its own offset. */
export const PORT_OFFSETS = {
  control: 0,
  gateway: 1,
  config: 2,
  art: 3,
  avatar: 4,
  storage: 5,
  static: 6,
  web: 10,
};

export function portBase() {
  const raw = Number(process.env.MIVORA_PORT_BASE ?? 8780);
  return Number.isInteger(raw) && raw > 0 ? raw : 8780;
}

/** The VITE_ service URLs for a port base, for building the app against stand-ins on other ports. */
export function serviceUrlEnv(base) {
  const url = (name) => `http://127.0.0.1:${base + PORT_OFFSETS[name]}`;
  return {
    VITE_NIMBRA_GATEWAY_URL: url("gateway"),
    VITE_NIMBRA_GATEWAY_STAGING_URL: url("gateway"),
    VITE_NIMBRA_CONFIG_URL: url("config"),
    VITE_NIMBRA_CONFIG_STAGING_URL: url("config"),
    VITE_STATIC_IMAGE_URL: url("static"),
    VITE_ART_BACKEND_URL: url("art"),
    VITE_AVATAR_BACKEND_URL: url("avatar"),
    VITE_STORAGE_URL: url("storage"),
    ...storageUrlPrefixes(url("storage")),
  };
}

/** The public URL prefixes of the two buckets on a storage host (bucket names from `.env.development`). */
function storageUrlPrefixes(storageUrl) {
  const settings = loadSettings();
  return {
    VITE_STORAGE_INPUT_IMAGE_URL_PREFIX: `${storageUrl}/${settings.VITE_STORAGE_INPUT_IMAGE_BUCKET}/`,
    VITE_STORAGE_AVATAR_PHOTO_URL_PREFIX: `${storageUrl}/${settings.VITE_STORAGE_AVATAR_PHOTO_BUCKET}/`,
  };
}

export const repoRoot = root;
