/* global document, Image */
// Makes the avatar flow's pictures. `fixtures`: the browser-test fixtures (single-face crops, a two-face tile, a
// face too small to count, a photo without a face), cut from the face detector package's demo photos, which real
// detection needs. `pictures`: the app's example photos and welcome collage, drawn on canvas from scratch (no
// photos are read). `icons`: the avatar screens' icons. Run `node scripts/make-avatar-assets.mjs [fixtures]
// [pictures] [icons]` (all by default).
import { createServer } from "node:http";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import { drawAvatarPictures } from "./avatar-pictures.mjs";
import { findChromium } from "./chromium.mjs";

const root = path.resolve(import.meta.dirname, "..");
const allParts = ["fixtures", "pictures", "icons"];
/**
 * Repeated names collapse in the set, and no arguments means all parts. A misspelled name throws
 * on the next line, before a browser is started.
 */
const parts = new Set(process.argv.length > 2 ? process.argv.slice(2) : allParts);
for (const p of parts) if (!allParts.includes(p)) throw new Error(`unknown part: ${p}`);
/**
 * The flags give WebGL a software renderer, so the detector's webgl backend works on a machine
 * without a GPU.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--use-gl=swiftshader", "--enable-unsafe-swiftshader"],
});
const page = await browser.newPage();
/**
 * Takes the base64 text after the data URL's comma and writes its bytes, creating the folder first
 * if needed.
 */
const write = (file, dataUrl) => {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(dataUrl.split(",")[1], "base64"));
};
const report = [];

if (parts.has("fixtures")) {
  // Serves the detector package (its build, models and demo photos) to the page.
  const pkg = path.join(root, "node_modules/@vladmandic/face-api");
  const types = {
    ".js": "text/javascript",
    ".json": "application/json",
    ".jpg": "image/jpeg",
    ".bin": "application/octet-stream",
  };
  const server = createServer((req, res) => {
    const file = path.join(pkg, decodeURIComponent(new URL(req.url, "http://x").pathname));
    if (req.url === "/") {
      res.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><body></body>");
      return;
    }
    let body;
    try {
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": types[path.extname(file)] ?? "application/octet-stream" }).end(body);
  });
  await new Promise((r) => server.listen(0, "127.0.0.1", r));
  await page.goto(`http://127.0.0.1:${server.address().port}/`);

  const out = await page.evaluate(async () => {
    const api = await import("/dist/face-api.esm.js");
    await api.tf.setBackend("webgl");
    await api.tf.ready();
    await api.nets.tinyFaceDetector.loadFromUri("/model");
    const opts = new api.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 });
    const load = (src) =>
      new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = reject;
        img.src = src;
      });
    const canvasOf = (w, h) => Object.assign(document.createElement("canvas"), { width: w, height: h });
    /** The widths of the faces found, as shares of the image width. */
    const shares = async (canvas) =>
      (await api.detectAllFaces(canvas, opts)).map((d) => d.box.width / canvas.width);
    const countBig = async (canvas) => (await shares(canvas)).filter((s) => s >= 0.2).length;

    const crops = [];
    const samples = [];
    for (let i = 1; i <= 6; i++) {
      const img = await load(`/demo/sample${i}.jpg`);
      samples.push(img);
      const found = await api.detectAllFaces(img, opts);
      for (const d of found) crops.push({ img, box: d.box });
    }
    /** A square crop around a face: the face takes `share` of the crop's width. */
    const crop = (c, share, size, mirror = false) => {
      const side = c.box.width / share;
      const cx = c.box.x + c.box.width / 2;
      const cy = c.box.y + c.box.height / 2;
      const canvas = canvasOf(size, size);
      const ctx = canvas.getContext("2d");
      ctx.fillStyle = "#808080";
      ctx.fillRect(0, 0, size, size);
      if (mirror) {
        ctx.translate(size, 0);
        ctx.scale(-1, 1);
      }
      ctx.drawImage(c.img, cx - side / 2, cy - side / 2, side, side, 0, 0, size, size);
      return canvas;
    };
    const jpeg = (canvas) => canvas.toDataURL("image/jpeg", 0.85);

    const singles = [];
    for (const c of crops) {
      for (const mirror of [false, true]) {
        const canvas = crop(c, 0.4, 640, mirror);
        if ((await countBig(canvas)) === 1) singles.push({ canvas, c });
        if (singles.length >= 12) break;
      }
      if (singles.length >= 12) break;
    }
    // Two faces side by side, each found well above the fifth of the width that the check asks for, so the
    // photo is refused for its two faces and not because one of them is too small.
    let two;
    for (let i = 0; i + 1 < crops.length && !two; i++) {
      const tile = canvasOf(1280, 640);
      const ctx = tile.getContext("2d");
      ctx.drawImage(crop(crops[i], 0.75, 640), 0, 0);
      ctx.drawImage(crop(crops[i + 1], 0.75, 640), 640, 0);
      const found = await shares(tile);
      if (found.length === 2 && found.every((s) => s >= 0.28)) two = { tile, found };
    }
    // One face, found at well under a fifth of the width: the check counts it as no face.
    let small;
    for (const c of crops) {
      const canvas = crop(c, 0.1, 640);
      const found = await shares(canvas);
      if (found.length === 1 && found[0] <= 0.13) {
        small = { canvas, found };
        break;
      }
    }
    // No face: a corner of a demo photo away from every face, checked.
    let none;
    for (const img of samples) {
      const canvas = canvasOf(640, 640);
      canvas.getContext("2d").drawImage(img, 0, 0, 160, 160, 0, 0, 640, 640);
      if ((await api.detectAllFaces(canvas, opts)).length === 0) {
        none = canvas;
        break;
      }
    }
    return {
      singles: singles.map((s) => jpeg(s.canvas)),
      two: two && jpeg(two.tile),
      twoShares: two?.found,
      small: small && jpeg(small.canvas),
      smallShares: small?.found,
      none: none && jpeg(none),
    };
  });

  const fixtures = path.join(root, "e2e/fixtures/avatar");
  if (out.singles.length < 11 || !out.two || !out.none || !out.small)
    throw new Error(`not enough fixtures: ${out.singles.length}`);
  out.singles.forEach((d, i) =>
    write(path.join(fixtures, `one-face-${String(i + 1).padStart(2, "0")}.jpg`), d),
  );
  write(path.join(fixtures, "two-faces.jpg"), out.two);
  write(path.join(fixtures, "small-face.jpg"), out.small);
  write(path.join(fixtures, "no-face.jpg"), out.none);
  server.close();
  const widths = (list) => list.map((s) => s.toFixed(3)).join(" and ");
  report.push(
    `${out.singles.length} single-face fixtures, a two-face tile (faces ${widths(out.twoShares)} wide), ` +
      `a small face (${widths(out.smallShares)} wide), a photo without a face`,
  );
}

if (parts.has("pictures")) {
  await page.setContent("<!doctype html><body></body>");
  const pictures = await page.evaluate(drawAvatarPictures);
  const images = path.join(root, "assets/images");
  pictures.good.forEach((d, i) => write(path.join(images, `avatar_good_photo_${i}.png`), d));
  pictures.bad.forEach((d, i) => write(path.join(images, `avatar_bad_photo_${i}.png`), d));
  write(path.join(images, "avatar_welcome.webp"), pictures.welcome);
  report.push(`${pictures.good.length + pictures.bad.length} example photos and the welcome collage`);
}

if (parts.has("icons")) {
  // Icons, drawn as SVG at twice their design size.
  const stroke = (d, size = 48, color = "#fff", width = 4) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="${width / 2}" stroke-linecap="round" stroke-linejoin="round">${d}</svg>`;
  const icons = {
    // On the light main button, and on the dark add tile.
    plus: stroke('<path d="M12 5v14M5 12h14"/>', 48, "#0d0d0d"),
    plus_white: stroke('<path d="M12 5v14M5 12h14"/>'),
    gallery_white: stroke(
      '<rect x="3" y="3" width="18" height="18" rx="4"/><circle cx="9" cy="9" r="2"/><path d="M21 15l-5-5L5 21"/>',
    ),
    close_raw: stroke('<path d="M6 6l12 12M18 6L6 18"/>', 24),
    good_photo_ic: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#2fbf71"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    bad_photo_ic: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#f04437"/><path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`,
    delete: stroke('<path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"/>'),
    retry: stroke('<path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7"/>', 40, "#161616"),
    warning: stroke('<path d="M12 3l10 18H2L12 3z"/><path d="M12 10v5M12 18v.5"/>', 48, "#f04437"),
    download: stroke('<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>', 56),
    share: stroke('<path d="M12 15V4M7 9l5-5 5 5M5 14v6h14v-6"/>', 56),
    info: stroke('<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>', 40),
    selected_radio: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#388eff" stroke="#fff" stroke-width="2"/><path d="M7.5 12.5l3 3 6-6" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    unselected_radio: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.3)" stroke="#fff" stroke-width="2"/></svg>`,
    completed_pack_preview_bg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff52a3"/><stop offset="1" stop-color="#388eff"/></linearGradient></defs><rect x="1" y="1" width="98" height="98" rx="22" fill="#1d071d" stroke="url(#g)" stroke-width="2"/></svg>`,
  };
  // The key becomes the file name, so plus_white ends up in plus_white.png. The screenshot takes
  // the svg element alone, at its width and height attributes: close_raw gives 24 by 24 pixels.
  for (const [name, svg] of Object.entries(icons)) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const el = await page.$("svg");
    // omitBackground drops the browser's white page colour, which together with the transparent
    // body keeps the icon's alpha. Unlike write, this creates no folder, so assets/icons must
    // exist.
    writeFileSync(path.join(root, `assets/icons/${name}.png`), await el.screenshot({ omitBackground: true }));
  }
  report.push(`${Object.keys(icons).length} icons`);
}
await browser.close();
console.log(report.join("; "));
