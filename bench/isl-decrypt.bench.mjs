// The remote string table at size: a 20,000-entry table encrypted as the configuration service sends it, then
// decrypted three ways, side by side: node-forge block by block (the former way), the app's BigInt module with
// the Chinese remainder theorem on one thread, and the same module shared out among workers as the web
// decrypter does. Each result is checked against the table.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import forge from "node-forge";
import { transformWithOxc } from "vite";
import { encryptIslTable } from "../stand-in/lib/islTable.mjs";
import { loadSettings } from "../stand-in/lib/settings.mjs";

const ENTRIES = Number(process.env.ISL_ENTRIES ?? 20_000);
const BLOCK = 128;
const WORKERS = 4;

// The app's module is TypeScript without imports: strip its types into a temporary ES module.
const source = path.resolve(import.meta.dirname, "../src/nimbra/helpers/rsaPkcs1.ts");
const { code } = await transformWithOxc(readFileSync(source, "utf8"), source, { lang: "ts" });
const moduleFile = path.join(mkdtempSync(path.join(os.tmpdir(), "rsa-")), "rsaPkcs1.mjs");
writeFileSync(moduleFile, code);
const rsa = await import(pathToFileURL(moduleFile).href);

const table = {};
for (let i = 0; i < ENTRIES; i++)
  table[`screen_${i}_label`] =
    i % 3 === 0 ? `Bağlantı hatası {} — 再試行 ${i}` : `Create picture number ${i}`;
const plainBytes = Buffer.byteLength(JSON.stringify(table));
const base64 = encryptIslTable(table);
const pem = loadSettings().VITE_NIMBRA_ISL_PRIVATE_KEY.replace(/\\n/g, "\n");
const data = Uint8Array.from(Buffer.from(base64, "base64"));
const blocks = data.length / BLOCK;

function check(bytes) {
  const parsed = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  if (Object.keys(parsed).length !== ENTRIES) throw new Error("the decrypted table lost entries");
}

// node-forge, block by block.
let t = performance.now();
const forgeKey = forge.pki.privateKeyFromPem(pem);
const binary = forge.util.decode64(base64);
let out = "";
for (let i = 0; i < binary.length; i += BLOCK)
  out += forgeKey.decrypt(binary.slice(i, i + BLOCK), "RSAES-PKCS1-V1_5");
check(Uint8Array.from(out, (c) => c.charCodeAt(0)));
const forgeMs = performance.now() - t;

// BigInt with CRT, one thread.
t = performance.now();
const key = rsa.parsePrivateKeyPem(pem);
check(rsa.decryptBlocks(key, data, 0, blocks));
const bigintMs = performance.now() - t;

// BigInt with CRT, shared out among workers (each parses the key itself, as in the app).
const workerSource = `
  import { parentPort } from "node:worker_threads";
  import { decryptBlocks, parsePrivateKeyPem } from ${JSON.stringify(pathToFileURL(moduleFile).href)};
  parentPort.on("message", ({ pem, data }) => {
    const key = parsePrivateKeyPem(pem);
    const bytes = decryptBlocks(key, data, 0, data.length / key.k);
    parentPort.postMessage(bytes, [bytes.buffer]);
  });`;
const workerFile = path.join(path.dirname(moduleFile), "worker.mjs");
writeFileSync(workerFile, workerSource);
t = performance.now();
const per = Math.ceil(blocks / WORKERS);
const parts = await Promise.all(
  Array.from({ length: WORKERS }, (_, i) => {
    const worker = new Worker(workerFile);
    const slice = data.slice(i * per * BLOCK, Math.min(blocks, (i + 1) * per) * BLOCK);
    return new Promise((resolve, reject) => {
      worker.once("message", (bytes) => {
        void worker.terminate();
        resolve(bytes);
      });
      worker.once("error", reject);
      worker.postMessage({ pem, data: slice }, [slice.buffer]);
    });
  }),
);
check(rsa.joinBytes(parts));
const workersMs = performance.now() - t;

const perBlock = (ms) => `${((ms / blocks) * 1000).toFixed(0)} µs/block`;
console.log(
  `string table: ${ENTRIES} entries, ${(plainBytes / 1024).toFixed(0)} KiB plain, ${blocks} RSA blocks`,
);
console.log("decrypt + decode + parse           total      per block   speed-up");
console.log(
  `  node-forge (before)          ${forgeMs.toFixed(0).padStart(7)} ms  ${perBlock(forgeMs).padStart(13)}      1.0×`,
);
console.log(
  `  BigInt + CRT, 1 thread       ${bigintMs.toFixed(0).padStart(7)} ms  ${perBlock(bigintMs).padStart(13)}  ${(forgeMs / bigintMs).toFixed(1).padStart(7)}×`,
);
console.log(
  `  BigInt + CRT, ${WORKERS} workers      ${workersMs.toFixed(0).padStart(7)} ms  ${perBlock(workersMs).padStart(13)}  ${(forgeMs / workersMs).toFixed(1).padStart(7)}×`,
);
