// Generates the test key pair of the remote string table: writes the public key for the configuration
// stand-in and prints the private key for `.env.development`. Test use only; never a real key.
import { writeFileSync } from "node:fs";
import path from "node:path";
import forge from "node-forge";

const out = path.resolve(import.meta.dirname, "..", "stand-in", "fixtures", "isl_test_public.pem");
const { privateKey, publicKey } = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
const publicPem = forge.pki.publicKeyToPem(publicKey).replace(/\r\n/g, "\n");
const privatePem = forge.pki.privateKeyToPem(privateKey).replace(/\r\n/g, "\n");
writeFileSync(out, publicPem);
console.log(`Public key written to ${path.relative(process.cwd(), out)}.`);
console.log("Put this line in .env.development (test setting only):\n");
console.log(`VITE_NIMBRA_ISL_PRIVATE_KEY="${privatePem.trimEnd().replace(/\n/g, "\\n")}"`);
