import { readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { encryptFixtureTable } from "../lib/islTable.mjs";
import { checkConfigHeaders, checkConfigQuery } from "../lib/checks/config.mjs";
import { createService } from "../lib/service.mjs";
import { rebasePictures } from "./static.mjs";

const FIXTURES = path.resolve(import.meta.dirname, "..", "fixtures", "config");

/** Named payload fixtures: stand-in/fixtures/config/<name>.json. */
export function configFixtureNames() {
  return readdirSync(FIXTURES)
    .filter((f) => f.endsWith(".json"))
    .map((f) => f.slice(0, -5));
}

function loadFixture(name) {
  if (!configFixtureNames().includes(name)) throw new Error(`no config fixture "${name}"`);
  return JSON.parse(readFileSync(path.join(FIXTURES, `${name}.json`), "utf8"));
}

/**
 * The remote-configuration service: GET "/android" with the five query keys in their order, answered by {"payload": {...}}.
 * The payload is the selected fixture (default: "default"), its pictures on the static image host
 * (VITE_STATIC_IMAGE_URL); `preparePayload` lets the service finish it
 * before it is sent; by default it encrypts the fixture's plain string table "isl_plain" into "isl_keys" with
 * the test public key.
 *
 * Control: "fixture" selects a payload fixture; "merge" lays top-level keys over it until the next reset; "stop" closes the port (as if the service were down) and
 * "start" opens it again; a reset opens it again too.
 */
export function createConfigService(settings, { preparePayload = encryptFixtureTable } = {}) {
  let selected = "default";
  let overrides = {};
  let port;
  let stopped = false;

  const service = createService("config", (record) => {
    if (record.method !== "GET" || record.path !== "/android")
      return { status: 404, body: { error: "not found" } };
    const problem =
      checkConfigHeaders(record.headers) ?? checkConfigQuery(record.rawQuery, settings.VITE_APP_ID);
    if (problem) return { status: 400, body: { error: problem, reason: problem } };
    return {
      status: 200,
      body: {
        payload: preparePayload(
          rebasePictures({ ...loadFixture(selected), ...overrides }, settings.VITE_STATIC_IMAGE_URL),
          settings,
        ),
      },
    };
  });

  service.control = (action, { body }) => {
    if (action === "fixture") {
      if (body?.name) {
        loadFixture(body.name);
        selected = body.name;
      }
      return { body: { selected, available: configFixtureNames() } };
    }
    if (action === "merge") {
      if (body === null || typeof body !== "object" || Array.isArray(body))
        return { status: 400, body: { error: "merge takes a JSON object of top-level keys" } };
      overrides = { ...overrides, ...body };
      return { body: { merged: Object.keys(overrides) } };
    }
    if (action === "stop") return stop().then(() => ({ body: { stopped } }));
    if (action === "start") return start().then(() => ({ body: { stopped } }));
    return undefined;
  };

  const listen = service.listen;
  const close = service.close;
  service.listen = (p) => {
    port = p;
    stopped = false;
    return listen(p);
  };
  service.close = () => (stopped ? Promise.resolve() : close());
  async function stop() {
    if (stopped || port === undefined) return;
    stopped = true;
    await close();
  }
  async function start() {
    if (!stopped || port === undefined) return;
    await service.listen(port);
  }
  service.onReset = () => {
    selected = "default";
    overrides = {};
    void start();
  };
  return service;
}
