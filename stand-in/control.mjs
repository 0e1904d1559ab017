import http from "node:http";
import { readBody, send, setCors } from "./lib/service.mjs";
import { acceptedEvents } from "./services/gateway.mjs";

/**
 * Control API for tests and development:
 *   POST /control/reset                     forget every request and script
 *   POST /control/<service>/script          queue scripted answers (one object or a list)
 *   GET  /control/<service>/requests        what the service received (?path=/x to filter)
 *   GET  /control/<service>/preflights      the CORS preflights it answered
 *   GET  /control/gateway/events            event records of the accepted batches
 *   POST /control/<service>/<extra>         a service's own control routes (service.control)
 * Only POST changes state; GET reads. Requests from a browser page are refused unless they come from one of
 * `appOrigins`; a cross-site request without such an origin (an image or a link on another site) is refused.
 */
export function createControl(services, { appOrigins = [] } = {}) {
  const byName = new Map(services.map((s) => [s.name, s]));
  const sockets = new Set();
  const server = http.createServer((req, res) => {
    void handle(req, res).catch((err) => send(res, 500, { error: String(err) }));
  });
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });

  async function handle(req, res) {
    // Tests and tools call from Node without an Origin; a browser page may call only from the app's origin.
    const origin = req.headers.origin;
    const fromApp = origin !== undefined && appOrigins.includes(origin);
    if (origin !== undefined && !fromApp) {
      return send(res, 403, { error: "the control API answers only the app's own origin" });
    }
    if (req.headers["sec-fetch-site"] === "cross-site" && !fromApp) {
      return send(res, 403, { error: "the control API refuses cross-site requests" });
    }
    setCors(res, req);
    if (origin !== undefined) res.setHeader("Access-Control-Allow-Origin", origin);
    if (req.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://control");
    const parts = url.pathname.split("/").filter(Boolean);
    if (parts[0] !== "control") return send(res, 404, { error: "not found" });
    const raw = (await readBody(req)).toString("utf8");
    const body = raw ? JSON.parse(raw) : undefined;
    if (req.method !== "GET" && req.method !== "POST") return send(res, 405, { error: "GET or POST" });
    if (parts[1] === "health") return send(res, 200, { ok: true, services: [...byName.keys()] });
    if (parts[1] === "reset" && req.method === "POST") {
      for (const s of services) {
        s.reset();
        s.onReset?.();
      }
      return send(res, 200, { ok: true });
    }
    const service = byName.get(parts[1] ?? "");
    if (!service) return send(res, 404, { error: `no service ${parts[1]}` });
    const action = parts.slice(2).join("/");
    if (action === "script" && req.method === "POST") {
      for (const entry of Array.isArray(body) ? body : [body]) service.script(entry ?? {});
      return send(res, 200, { ok: true });
    }
    if (action === "requests") {
      const path = url.searchParams.get("path");
      return send(res, 200, path ? service.received.filter((r) => r.path === path) : service.received);
    }
    if (action === "preflights") return send(res, 200, service.preflights ?? []);
    if (action === "events" && service.name === "gateway") return send(res, 200, acceptedEvents(service));
    if (service.control && req.method === "POST") {
      const answer = await service.control(action, { method: req.method, body, query: url.searchParams });
      if (answer) return send(res, answer.status ?? 200, answer.body ?? { ok: true });
    }
    if (req.method !== "POST") return send(res, 405, { error: `${action} takes POST` });
    return send(res, 404, { error: `no control action ${action} for ${service.name}` });
  }

  return {
    name: "control",
    listen: (port) =>
      new Promise((resolve, reject) => server.once("error", reject).listen(port, "127.0.0.1", resolve)),
    close: () => {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
