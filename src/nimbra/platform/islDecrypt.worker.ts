/*
 * Decrypts RSA blocks off the page's thread: each job message gets one answer message, with either
 * the plain bytes or the error text.
 */
import { decryptBlocks, parsePrivateKeyPem } from "../helpers/rsaPkcs1";

export interface IslDecryptJob {
  pem: string;
  /** Whole blocks only. */
  data: Uint8Array;
}

export type IslDecryptAnswer = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

interface WorkerScope {
  onmessage: ((ev: MessageEvent<IslDecryptJob>) => void) | null;
  postMessage(message: IslDecryptAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (ev) => {
  try {
    const key = parsePrivateKeyPem(ev.data.pem);
    // The last argument is the block count: 256 bytes with a 128-byte key size gives 2.
    const bytes = decryptBlocks(key, ev.data.data, 0, ev.data.data.length / key.k);
    // Transferring the buffer avoids a copy but detaches it here, so the bytes cannot be read
    // after this call.
    scope.postMessage({ ok: true, bytes }, [bytes.buffer]);
  } catch (err) {
    scope.postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) });
  }
};
