import http from "node:http";

const MAX_BODY = 64 * 1024 * 1024;

/**
 * One stand-in service on its own port. Every request is recorded; a scripted answer, when one is queued for
 * the request's path, takes the place of the service's own answer.
 *
 * Script entry: { path?, status?, body?, json?, headers?, delayMs?, hang?, drop?, times? }
 */
export function createService(name, handler) {
  const received = [];
  /** CORS preflights, apart from `received`: { path, time }. */
  const preflights = [];
  const scripts = [];
  const sockets = new Set();
  let seq = 0;

  const server = http.createServer((req, res) => {
    void onRequest(req, res).catch((err) => {
      if (!res.headersSent) send(res, 500, { error: "stand-in failure", detail: String(err) });
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  async function onRequest(req, res) {
    const url = new URL(req.url ?? "/", "http://stand-in");
    setCors(res, req);
    if (req.method === "OPTIONS") {
      preflights.push({ path: url.pathname, time: Date.now() });
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = await readBody(req);
    const record = {
      seq: ++seq,
      service: name,
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.slice(1),
      headers: req.headers,
      body: raw.toString("utf8"),
      time: Date.now(),
      verdict: "pending",
    };
    try {
      record.json = JSON.parse(record.body);
    } catch {
      record.json = undefined;
    }
    received.push(record);

    const script = takeScript(url.pathname);
    if (script) {
      record.verdict = "scripted";
      await answerScripted(req, res, script);
      return;
    }
    const answer = await handler(record, { url, req, raw });
    record.verdict = answer.status < 400 ? "accepted" : "rejected";
    record.status = answer.status;
    if (answer.raw !== undefined) {
      res.writeHead(answer.status, {
        "content-type": answer.contentType ?? "application/octet-stream",
        ...answer.headers,
      });
      res.end(answer.raw);
    } else {
      send(res, answer.status, answer.body ?? {}, answer.headers);
    }
  }

  function takeScript(path) {
    const index = scripts.findIndex((s) => !s.path || s.path === path);
    if (index < 0) return undefined;
    const script = scripts[index];
    if (script.times !== undefined && script.times > 1) script.times -= 1;
    else scripts.splice(index, 1);
    return script;
  }

  async function answerScripted(req, res, script) {
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if (script.hang) return; // never answers; the socket closes with the server or the client
    if (script.drop) {
      req.socket.destroy();
      return;
    }
    const status = script.status ?? 200;
    if (script.body !== undefined && typeof script.body === "string") {
      res.writeHead(status, { "content-type": "application/json", ...script.headers });
      res.end(script.body);
    } else {
      send(res, status, script.json ?? script.body ?? {}, script.headers);
    }
  }

  return {
    name,
    server,
    received,
    preflights,
    script(entry) {
      scripts.push({ ...entry });
    },
    reset() {
      received.length = 0;
      preflights.length = 0;
      scripts.length = 0;
    },
    listen(port) {
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(port, "127.0.0.1", () => resolve());
      });
    },
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * CORS for the app's pages. The headers a preflight asks for are named back: a wildcard does not cover
 * "authorization", and a browser does not cache a preflight answered with it, so it would ask before every POST.
 */
export function setCors(res, req) {
  res.setHeader("Access-Control-Allow-Origin", "*");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, OPTIONS");
  const asked = req?.headers["access-control-request-headers"];
  res.setHeader("Access-Control-Allow-Headers", typeof asked === "string" && asked !== "" ? asked : "*");
  res.setHeader("Access-Control-Max-Age", "600");
  res.setHeader("Cross-Origin-Resource-Policy", "cross-origin");
}

export function send(res, status, body, headers = {}) {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(status, { "content-type": "application/json", ...headers });
  res.end(text);
}

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on("data", (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting before destroying fixes the reason: a promise settles once, so a later error
        // event cannot replace it.
        reject(new Error("body too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}
