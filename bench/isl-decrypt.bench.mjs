// The remote string table at size: a 20,000-entry table encrypted as the configuration service sends it,
// then decrypted block by block as the SDK does (12 ms slices, the page's turn in between).
import { performance } from "node:perf_hooks";
import forge from "node-forge";
import { encryptIslTable } from "../stand-in/lib/islTable.mjs";
import { loadSettings } from "../stand-in/lib/settings.mjs";

const ENTRIES = 20_000;
const SLICE_MS = 12;
const BLOCK = 128;

const table = {};
for (let i = 0; i < ENTRIES; i++)
  table[`screen_${i}_label`] =
    i % 3 === 0 ? `Bağlantı hatası {} — 再試行 ${i}` : `Create picture number ${i}`;
const plainBytes = Buffer.byteLength(JSON.stringify(table));

let t = performance.now();
const base64 = encryptIslTable(table);
const encryptMs = performance.now() - t;

const pem = loadSettings().VITE_NIMBRA_ISL_PRIVATE_KEY.replace(/\\n/g, "\n");
t = performance.now();
const key = forge.pki.privateKeyFromPem(pem);
const data = forge.util.decode64(base64);
let out = "";
let longest = 0;
let slices = 1;
let sliceStart = performance.now();
for (let i = 0; i < data.length; i += BLOCK) {
  out += key.decrypt(data.slice(i, i + BLOCK), "RSAES-PKCS1-V1_5");
  const spent = performance.now() - sliceStart;
  if (spent > SLICE_MS) {
    longest = Math.max(longest, spent);
    slices += 1;
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        channel.port2.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
    sliceStart = performance.now();
  }
}
longest = Math.max(longest, performance.now() - sliceStart);
const text = new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(out, (c) => c.charCodeAt(0)));
const parsed = JSON.parse(text);
const decryptMs = performance.now() - t;
if (Object.keys(parsed).length !== ENTRIES) throw new Error("the decrypted table lost entries");

const blocks = data.length / BLOCK;
console.log(
  `string table: ${ENTRIES} entries, ${(plainBytes / 1024).toFixed(0)} KiB plain, ${blocks} RSA blocks`,
);
console.log(`encrypt (stand-in): ${encryptMs.toFixed(0)} ms`);
console.log(
  `decrypt + decode + parse: ${decryptMs.toFixed(0)} ms (${((decryptMs / blocks) * 1000).toFixed(0)} µs per block)`,
);
console.log(`page blocked at most ${longest.toFixed(1)} ms at a time, over ${slices} slices`);
