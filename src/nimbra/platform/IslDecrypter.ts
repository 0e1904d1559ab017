import type { IslDecryptAnswer, IslDecryptJob } from "./islDecrypt.worker";

/** Decrypts the remote string table's RSA blocks (128 bytes each, PKCS#1 v1.5) into the joined plain bytes. */
export interface IslDecrypter {
  /** Undefined when it cannot run here (no workers); the SDK then decrypts on the page. */
  decrypt(data: Uint8Array, pem: string, blockBytes: number): Promise<Uint8Array | undefined>;
}

/** A table that does not decrypt within this time fails like a block that does not decrypt. */
const DECRYPT_TIMEOUT_MS = 30_000;
/** Fewer blocks than this per worker are not worth a worker's start. */
const MIN_BLOCKS_PER_WORKER = 32;
const MAX_WORKERS = 4;

/**
 * The web decrypter: the blocks are shared out among a few module workers that decrypt at once, so the page
 * never waits on the arithmetic.
 */
export class WorkerIslDecrypter implements IslDecrypter {
  async decrypt(data: Uint8Array, pem: string, blockBytes: number): Promise<Uint8Array | undefined> {
    if (typeof Worker === "undefined") return undefined;
    const blocks = Math.floor(data.length / blockBytes);
    if (blocks * blockBytes !== data.length) {
      // A short last block never decrypts; the page-side decrypter reports it as such.
      return undefined;
    }
    const cores = typeof navigator !== "undefined" ? navigator.hardwareConcurrency : 2;
    const count = Math.max(1, Math.min(MAX_WORKERS, cores - 1, Math.ceil(blocks / MIN_BLOCKS_PER_WORKER)));
    const per = Math.ceil(blocks / count);
    const workers: Worker[] = [];
    try {
      for (let i = 0; i < count; i++) {
        workers.push(new Worker(new URL("./islDecrypt.worker.ts", import.meta.url), { type: "module" }));
      }
    } catch {
      for (const w of workers) w.terminate();
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const parts = workers.map(
        (worker, i) =>
          new Promise<Uint8Array>((resolve, reject) => {
            worker.onmessage = (ev: MessageEvent<IslDecryptAnswer>) => {
              if (ev.data.ok) resolve(ev.data.bytes);
              else reject(new Error(ev.data.message));
            };
            worker.onerror = (ev) => {
              ev.preventDefault();
              reject(new Error(`the decryption worker failed: ${ev.message}`));
            };
            const job: IslDecryptJob = {
              pem,
              data: data.slice(i * per * blockBytes, Math.min(blocks, (i + 1) * per) * blockBytes),
            };
            worker.postMessage(job, [job.data.buffer]);
          }),
      );
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new Error(`the string table did not decrypt within ${DECRYPT_TIMEOUT_MS} ms`));
        }, DECRYPT_TIMEOUT_MS);
      });
      const done = await Promise.race([Promise.all(parts), timeout]);
      const total = done.reduce((s, p) => s + p.length, 0);
      const out = new Uint8Array(total);
      let at = 0;
      for (const p of done) {
        out.set(p, at);
        at += p.length;
      }
      return out;
    } finally {
      clearTimeout(timer);
      for (const w of workers) w.terminate();
    }
  }
}
