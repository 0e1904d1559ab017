import type * as RsaModule from "../helpers/islDecryption";
import { logNimbraConsole } from "../helpers/logNimbraConsole";
import { textOf } from "../helpers/platformText";
import { LogStatus, NimbraServices } from "../models/enums";
import { Nimbra } from "../Nimbra";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import { ConfigExtension } from "./NimbraHiveService";

/** One RSA block of a 1024-bit key. */
export const ISL_BLOCK_BYTES = 128;
/** Decryption runs in slices of about this many milliseconds, giving the page its turn in between. */
const SLICE_MS = 12;

type Rsa = typeof RsaModule;
let rsaModule: Promise<Rsa> | undefined;
/** The decryption arithmetic loads with the first table, not with the app. */
function loadRsa(): Promise<Rsa> {
  rsaModule ??= import("../helpers/islDecryption").catch((err: unknown) => {
    // A chunk that failed to load is tried again on the next start of the table step.
    rsaModule = undefined;
    throw err;
  });
  return rsaModule;
}

/** One turn of the event loop; a message, unlike a timer, is not throttled while the page is hidden. */
function yieldToPage(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Decrypts on the page, block by block, giving the page its turn every slice. */
async function decryptOnPage(data: Uint8Array, pem: string, blockBytes: number): Promise<Uint8Array> {
  const rsa = await loadRsa();
  const key = rsa.parsePrivateKeyPem(pem);
  if (key.k !== blockBytes)
    throw new rsa.RsaDecryptError(`the key's blocks are ${key.k} bytes, not ${blockBytes}`);
  const now = (): number => NimbraPlatformRegistry.get().monotonicNow();
  const parts: Uint8Array[] = [];
  let sliceStart = now();
  for (const chunk of ISLService._chunks(data, blockBytes)) {
    parts.push(rsa.decryptBlock(key, chunk));
    if (now() - sliceStart > SLICE_MS) {
      await yieldToPage();
      sliceStart = now();
    }
  }
  return rsa.joinBytes(parts);
}

export const ISLService = {
  /** The cached configuration's "isl_keys", or an empty text. */
  get _islKeys(): string {
    const value = Nimbra.instance.configResponse["isl_keys"];
    return typeof value === "string" ? value : "";
  },

  /** Consecutive pieces of `size` bytes, the last one holding the rest. */
  _chunks(bytes: Uint8Array, size: number): Uint8Array[] {
    const out: Uint8Array[] = [];
    for (let i = 0; i < bytes.length; i += size) out.push(bytes.subarray(i, i + size));
    return out;
  },

  /**
   * Decrypts the string table of the cached configuration (RSA PKCS#1 v1.5 blocks, UTF-8 after joining)
   * and stores it whole. Never throws: any failure logs the error line and keeps the previous table.
   */
  async initISL(): Promise<void> {
    let text = "";
    try {
      const pem = (await loadRsa()).islPrivateKeyPem();
      const bytes = await ISLService.decrypt(ISLService._islKeys, pem);
      text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      const decoded: unknown = JSON.parse(text);
      if (decoded !== null && (typeof decoded !== "object" || Array.isArray(decoded))) {
        throw new TypeError("the string table is not a JSON object");
      }
      logNimbraConsole(`ISL Keys are decrypted: ${textOf(decoded)}`, NimbraServices.isl, LogStatus.info);
      if (decoded !== null)
        await ConfigExtension.setIslKeys(Nimbra.instance.hive, decoded as Record<string, unknown>);
    } catch (err) {
      logNimbraConsole(
        `Failed to decrypt ISL string: ${text}`,
        NimbraServices.isl,
        LogStatus.error,
        String(err),
      );
    }
  },

  /**
   * Base64 text of 128-byte RSA blocks to the joined plain bytes: in the platform's decrypter (workers on the
   * web) when there is one, else on the page in slices that leave it responsive.
   */
  async decrypt(base64: string, pem: string): Promise<Uint8Array> {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const offPage = await NimbraPlatformRegistry.get().islDecrypter?.decrypt(data, pem, ISL_BLOCK_BYTES);
    return offPage ?? decryptOnPage(data, pem, ISL_BLOCK_BYTES);
  },
};
