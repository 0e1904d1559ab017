import http from "node:http";
import { createReadStream, statSync } from "node:fs";
import path from "node:path";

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
    let file = path.resolve(rootDir, "." + decoded);
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) file = rootDir;
    let stat;
    try {
      stat = statSync(file);
      if (stat.isDirectory()) {
        file = path.join(file, "index.html");
        stat = statSync(file);
      }
    } catch {
      file = path.join(rootDir, "index.html");
      try {
        stat = statSync(file);
      } catch {
        res.writeHead(404);
        res.end("not built");
        return;
      }
    }
    res.writeHead(200, {
      "content-type": TYPES[path.extname(file)] ?? "application/octet-stream",
      "content-length": stat.size,
      "cache-control": "no-cache",
    });
    createReadStream(file).pipe(res);
  });
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  return {
    name: "web",
    listen: (port) =>
      new Promise((resolve, reject) => server.once("error", reject).listen(port, "127.0.0.1", resolve)),
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
