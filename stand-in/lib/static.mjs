/*
 * Serves a folder over HTTP on the local address, compressing text-like files when the client
 * accepts it. A request path is decoded, resolved inside the folder and replaced by index.html
 * when no file matches. The file finally chosen, not the requested path, decides the content type
 * and whether compression applies. Compressed bodies are kept in memory and shared by all servers
 * made here, while other files are streamed from disk.
 */
import http from "node:http";
import { createReadStream, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants as zlibConstants, gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

/**
 * Types left out, such as .png, .jpg and .woff2, are already compressed and would gain little.
 */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".wasm", ".map", ".ico"]);

/** The encoding the client takes, as a real host chooses it: brotli, else gzip, else none. */
export function chooseEncoding(acceptEncoding) {
  // Maps each offered name to its weight. For "gzip;q=0.5, br;q=0" it holds gzip 0.5 and br 0, so
  // the answer is gzip. Weights only allow or forbid; they do not rank, so brotli wins whenever
  // its weight is above 0.
  const offered = new Map();
  for (const part of String(acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    // A missing weight counts as 1 and an unreadable one as 0, which refuses that encoding.
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  // An entry by name comes before "*": "br;q=0, *" refuses brotli yet still allows gzip.
  const accepts = (name) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return undefined;
}

/** Compressed bodies by file, encoding and modification time: each file is compressed once. */
const compressedCache = new Map();

function compressed(file, stat, encoding) {
  // Modification time and size are part of the key, so a rebuilt file is compressed afresh without
  // a restart.
  const key = `${encoding}:${file}:${stat.mtimeMs}:${stat.size}`;
  let body = compressedCache.get(key);
  if (body === undefined) {
    const raw = readFileSync(file);
    body =
      encoding === "br"
        ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    compressedCache.set(key, body);
  }
  return body;
}

/** Serves a built app folder; unknown paths fall back to index.html (the app routes itself). */
export function createStaticServer(dir) {
  const rootDir = path.resolve(dir);
  const sockets = new Set();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://web");
    let decoded;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { "content-type": "text/plain" });
      res.end("the address is not valid percent-encoding");
      return;
    }
    // The leading dot makes the path relative; without it, path.resolve would take "/a.js" as
    // absolute and drop rootDir.
    let file = path.resolve(rootDir, "." + decoded);
    // Decoding can bring back "../" steps, so a result outside the folder becomes the root and
    // ends at index.html. The separator in the test keeps a sibling such as "dist-old" from
    // counting as part of "dist".
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) file = rootDir;
    let stat;
    try {
      stat = statSync(file);
      if (stat.isDirectory()) {
        // When a subfolder has no index.html, the second statSync throws and the catch below turns
        // to the one in the root.
        file = path.join(file, "index.html");
        stat = statSync(file);
      }
    } catch {
      // A missing asset takes this path too: "/gone.js" gets the root page with status 200 and an
      // HTML content type.
      file = path.join(rootDir, "index.html");
      try {
        stat = statSync(file);
      } catch {
        res.writeHead(404);
        res.end("not built");
        return;
      }
    }
    const ext = path.extname(file);
    const headers = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": "no-cache",
      vary: "accept-encoding",
    };
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers["accept-encoding"]) : undefined;
    if (encoding !== undefined) {
      const body = compressed(file, stat, encoding);
      res.writeHead(200, { ...headers, "content-encoding": encoding, "content-length": body.length });
      // HEAD gets the same headers as GET, with the length of the compressed body but no body.
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, "content-length": stat.size });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  return {
    name: "web",
    // once returns the server itself, which allows the chained listen; a port already in use
    // rejects the promise.
    listen: (port) =>
      new Promise((resolve, reject) => server.once("error", reject).listen(port, "127.0.0.1", resolve)),
    address: () => server.address(),
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
