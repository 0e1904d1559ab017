// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import forge from "node-forge";
import { describe, expect, it } from "vitest";
import { bytesToBigInt, decryptBlock, modPow, parsePrivateKeyPem, RsaDecryptError } from "./rsaPkcs1";

const pem = (import.meta.env.VITE_NIMBRA_ISL_PRIVATE_KEY ?? "").replace(/\\n/g, "\n");
const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(path.resolve(import.meta.dirname, "../../../stand-in/fixtures/isl_test_public.pem"), "utf8"),
);
const forgeKey = forge.pki.privateKeyFromPem(pem);
const key = parsePrivateKeyPem(pem);

const toBytes = (binary: string) => Uint8Array.from(binary, (c) => c.charCodeAt(0));
const toBinary = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** The raw RSA encryption of an encoded message, so that any padding (also a broken one) can be sent. */
function rawEncrypt(em: Uint8Array): Uint8Array {
  const c = modPow(bytesToBigInt(em), key.e, key.n);
  return Uint8Array.from(c.toString(16).padStart(256, "0").match(/../g)!, (h) => parseInt(h, 16));
}

function encoded(ps: number[], message: number[], head = [0x00, 0x02]): Uint8Array {
  const em = new Uint8Array(128);
  em.set([...head, ...ps, 0x00, ...message].slice(0, 128));
  return em;
}

describe("RSA PKCS#1 v1.5 on BigInt", () => {
  it("reads the PKCS#1 key and its PKCS#8 form alike", () => {
    expect(key.k).toBe(128);
    const pkcs8 = forge.pki.privateKeyInfoToPem(
      forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(forgeKey)),
    );
    expect(parsePrivateKeyPem(pkcs8)).toEqual(key);
  });

  it("decrypts block for block as node-forge does, for every message length", () => {
    for (let len = 0; len <= 117; len++) {
      const message = forge.random.getBytesSync(len);
      const block = toBytes(publicKey.encrypt(message, "RSAES-PKCS1-V1_5"));
      const ours = decryptBlock(key, block);
      expect(toBinary(ours)).toBe(forgeKey.decrypt(toBinary(block), "RSAES-PKCS1-V1_5"));
      expect(toBinary(ours)).toBe(message);
    }
  });

  const ps = (n: number) => Array.from({ length: n }, (_, i) => (i % 255) + 1);
  it.each([
    ["block type 1", encoded(ps(8), [1, 2], [0x00, 0x01]), /padding is not PKCS#1/],
    ["a leading byte other than 0", encoded(ps(8), [1, 2], [0x01, 0x02]), /padding is not PKCS#1/],
    ["seven padding bytes", encoded(ps(7), [1, 2, 3]), /shorter than eight/],
    ["no separator", Uint8Array.from([0x00, 0x02, ...ps(126)]), /no separator/],
  ])("refuses %s, as node-forge does", (_name, em, reason) => {
    const block = rawEncrypt(em);
    expect(() => decryptBlock(key, block)).toThrow(reason);
    expect(() => forgeKey.decrypt(toBinary(block), "RSAES-PKCS1-V1_5")).toThrow();
  });

  it("accepts exactly eight padding bytes and refuses blocks of the wrong size or not below the modulus", () => {
    expect([...decryptBlock(key, rawEncrypt(encoded(ps(8), [7, 8])))].slice(0, 2)).toEqual([7, 8]);
    expect(() => decryptBlock(key, new Uint8Array(127))).toThrow(/128 bytes/);
    expect(() => decryptBlock(key, new Uint8Array(128).fill(0xff))).toThrow(RsaDecryptError);
    expect(() =>
      parsePrivateKeyPem("-----BEGIN RSA PRIVATE KEY-----\nAAAA\n-----END RSA PRIVATE KEY-----"),
    ).toThrow(RsaDecryptError);
  });
});
