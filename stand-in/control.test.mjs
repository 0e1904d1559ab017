// @vitest-environment node
import http from "node:http";
import { mkdtempSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createControl } from "./control.mjs";
import { createStaticServer } from "./lib/static.mjs";

const CONTROL = 9190;
const WEB = 9191;
/**
 * Collects each action name the control server hands to the service. The tests share this list, so
 * a request refused earlier must leave it empty.
 */
const actions = [];
/**
 * Holds just the members createControl reads or may call on a service. Its name is the path
 * segment after /control/, and control returns an answer without a status, which the server sends
 * as 200.
 */
const fakeService = {
  name: "config",
  received: [],
  reset() {},
  script() {},
  control(action) {
    actions.push(action);
    return { body: { ok: true } };
  },
};
const control = createControl([fakeService], { appOrigins: ["http://127.0.0.1:9200"] });
/**
 * The static server gets a fresh directory holding an index.html, so that "/" has a page to answer
 * with.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), "web-"));
writeFileSync(path.join(dir, "index.html"), "<html></html>");
const web = createStaticServer(dir);

beforeAll(async () => {
  await control.listen(CONTROL);
  await web.listen(WEB);
});
afterAll(async () => {
  await control.close();
  await web.close();
});

/** A GET with the address exactly as written (fetch would re-encode it). */
function rawGet(port, address, headers = {}, method = "GET") {
  return new Promise((resolve, reject) => {
    http
      .request({ host: "127.0.0.1", port, path: address, headers, method }, (res) => {
        // The body must be drained even though only the status matters: without a consumer the
        // response never emits "end" and the promise would stay pending.
        res.resume();
        res.on("end", () => resolve(res.statusCode));
      })
      .on("error", reject)
      .end();
  });
}

describe("stand-in servers", () => {
  it("answer a malformed percent escape with 400 and keep serving", async () => {
    expect(await rawGet(WEB, "/%")).toBe(400);
    expect(await rawGet(WEB, "/")).toBe(200);
  });

  it("answer control requests from Node and the app's origin, not from another page", async () => {
    expect(await rawGet(CONTROL, "/control/health")).toBe(200);
    expect(await rawGet(CONTROL, "/control/health", { origin: "http://127.0.0.1:9200" })).toBe(200);
    expect(await rawGet(CONTROL, "/control/health", { origin: "http://evil.example" })).toBe(403);
  });

  it("run a service's action only on POST and refuse cross-site requests", async () => {
    // What an <img> on another site sends: a GET with no Origin.
    expect(await rawGet(CONTROL, "/control/config/stop", { "sec-fetch-site": "cross-site" })).toBe(403);
    // With neither header this GET passes both origin guards. It gets 405 because the service's
    // control function is called only for POST.
    expect(await rawGet(CONTROL, "/control/config/stop")).toBe(405);
    expect(await rawGet(CONTROL, "/control/config/stop", { "sec-fetch-site": "cross-site" }, "POST")).toBe(
      403,
    );
    // This must come before the accepted POSTs below; it shows that the three refusals never
    // reached the service.
    expect(actions).toEqual([]);
    expect(await rawGet(CONTROL, "/control/config/stop", {}, "POST")).toBe(200);
    expect(
      await rawGet(
        CONTROL,
        "/control/config/stop",
        { origin: "http://127.0.0.1:9200", "sec-fetch-site": "same-site" },
        "POST",
      ),
    ).toBe(200);
    expect(actions).toEqual(["stop", "stop"]);
  });
});
