/* global document */
// Makes the static image stand-in's pictures: one small WebP for every picture that the built-in default
// configuration (src/constants/defaultConfig.ts) and the configuration fixtures (stand-in/fixtures/config) name,
// drawn on canvas from scratch. Run `node scripts/make-static-pictures.mjs`; it rewrites stand-in/fixtures/static.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { ensureChromium } from "./chromium.mjs";
import { STATIC_PICTURES, FIXTURE_IMAGE_ORIGIN } from "../stand-in/services/static.mjs";

const root = path.resolve(import.meta.dirname, "..");

/** "folder/name.webp" of every picture the default configuration builds with its `image(folder, name)`. */
function defaultConfigPictures() {
  // The configuration is read as text and never run, so the patterns find only calls whose
  // arguments are double-quoted literals. A picture name held in a variable would not be drawn.
  // `style("neon"` gives `styles/neon.webp`.
  const source = readFileSync(path.join(root, "src/constants/defaultConfig.ts"), "utf8");
  const found = [];
  for (const m of source.matchAll(/\bstyle\("([\w-]+)"/g)) found.push(`styles/${m[1]}.webp`);
  // The second argument names the picture. The closing bracket must follow it directly, so a call
  // with a third argument does not match.
  for (const m of source.matchAll(/\bsubStyle\("[\w-]+", "([\w-]+)"\)/g))
    found.push(`subcategories/${m[1]}.webp`);
  for (const m of source.matchAll(/\bdesign\("([\w-]+)"/g)) found.push(`designs/${m[1]}.webp`);
  for (const m of source.matchAll(/\bimage\("([\w-]+)", "([\w-]+)"\)/g)) found.push(`${m[1]}/${m[2]}.webp`);
  return found;
}

/** Every picture on the fixtures' image host, also inside configuration values given as JSON text. */
function fixturePictures() {
  const dir = path.join(root, "stand-in/fixtures/config");
  const found = [];
  // The origin's dots are escaped to match literally. The group captures the path below the
  // origin, and since a quote or backslash is outside its character class, a match cannot run past
  // the end of a string, even in nested JSON text.
  const pattern = new RegExp(`${FIXTURE_IMAGE_ORIGIN.replace(/[.]/g, "\\.")}/([\\w/.-]+\\.webp)`, "g");
  for (const file of readdirSync(dir).filter((f) => f.endsWith(".json")))
    for (const m of readFileSync(path.join(dir, file), "utf8").matchAll(pattern)) found.push(m[1]);
  return found;
}

/** Pixel size per folder: about twice the largest box each kind is drawn in. */
const SIZES = { styles: [160, 160], subcategories: [160, 160], designs: [240, 240], banners: [480, 336] };

/**
 * The set drops pictures that both sources name, so each is drawn and counted once.
 */
const names = [...new Set([...defaultConfigPictures(), ...fixturePictures()])].sort();
const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage();
/**
 * The callback runs inside the browser page and cannot see this module's variables, so the names
 * and sizes go in as an argument and the pictures come back as data URLs.
 */
const pictures = await page.evaluate(
  ({ list, sizes }) => {
    // A 32-bit FNV-1a hash: `Math.imul` keeps the product within 32 bits and `>>> 0` makes it
    // unsigned, so the remainders taken from the seed are never negative. The same name gives the
    // same colours and glows on each run.
    const hash = (text) => {
      let h = 2166136261;
      for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
      return h;
    };
    return list.map((name) => {
      const [folder, file] = name.split("/");
      // A folder without an entry in `SIZES` gets a 160 by 160 picture.
      const [w, h] = sizes[folder] ?? [160, 160];
      const canvas = Object.assign(document.createElement("canvas"), { width: w, height: h });
      const ctx = canvas.getContext("2d");
      const seed = hash(name);
      const hue = seed % 360;
      const bg = ctx.createLinearGradient(0, 0, w, h);
      bg.addColorStop(0, `hsl(${hue} 70% 55%)`);
      // The modulo wraps the hue round the colour circle: 330 ends at 30.
      bg.addColorStop(1, `hsl(${(hue + 60) % 360} 65% 30%)`);
      ctx.fillStyle = bg;
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 4; i++) {
        // Each glow reads the seed at other bit offsets. The radius share runs from 0.15 to 0.54
        // of the longer side: a remainder of 25 gives 0.40, or 64 pixels on a 160-pixel picture.
        const r = ((seed >>> (i * 5)) % 40) / 100 + 0.15;
        const x = (((seed >>> (i * 3)) % 100) / 100) * w;
        const y = (((seed >>> (i * 7)) % 100) / 100) * h;
        const glow = ctx.createRadialGradient(x, y, 0, x, y, r * Math.max(w, h));
        glow.addColorStop(0, `hsla(${(hue + 120 + i * 40) % 360} 80% 70% / 0.55)`);
        glow.addColorStop(1, "hsla(0 0% 0% / 0)");
        ctx.fillStyle = glow;
        ctx.fillRect(0, 0, w, h);
      }
      ctx.fillStyle = "rgba(255, 255, 255, 0.85)";
      ctx.font = `600 ${Math.round(h / 9)}px sans-serif`;
      ctx.textAlign = "center";
      ctx.fillText(file.replace(/\.webp$/, ""), w / 2, h - h / 10);
      return { name, data: canvas.toDataURL("image/webp", 0.8) };
    });
  },
  { list: names, sizes: SIZES },
);
await browser.close();

// Clearing the folder removes pictures that are no longer named. It comes after the drawing, so a
// failure in the browser leaves the old set in place.
rmSync(STATIC_PICTURES, { recursive: true, force: true });
let bytes = 0;
for (const { name, data } of pictures) {
  // `toDataURL` falls back to PNG when the browser cannot encode the requested type, which would
  // put PNG bytes under a `.webp` name.
  if (!data.startsWith("data:image/webp;")) throw new Error(`${name}: the browser made no WebP`);
  const file = path.join(STATIC_PICTURES, name);
  mkdirSync(path.dirname(file), { recursive: true });
  const body = Buffer.from(data.split(",")[1], "base64");
  bytes += body.length;
  writeFileSync(file, body);
}
console.log(
  `${pictures.length} pictures, ${Math.round(bytes / 1024)} KB, in ${path.relative(root, STATIC_PICTURES)}`,
);
