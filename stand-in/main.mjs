import { pathToFileURL } from "node:url";
import { createControl } from "./control.mjs";
import { createStaticServer } from "./lib/static.mjs";
import { loadSettings, PORT_OFFSETS, portBase } from "./lib/settings.mjs";
import { createArtService } from "./services/art.mjs";
import { createAvatarService } from "./services/avatar.mjs";
import { createConfigService } from "./services/config.mjs";
import { createGateway } from "./services/gateway.mjs";
import { createStaticImageService } from "./services/static.mjs";
import { createStorageService } from "./services/storage.mjs";

/** Each outside service the app talks to, by name. */
const FACTORIES = {
  gateway: createGateway,
  config: createConfigService,
  art: createArtService,
  avatar: createAvatarService,
  storage: createStorageService,
  static: createStaticImageService,
};

/**
 * Starts every stand-in on its own port (base + offset), the control API at the base and, when webDir is
 * given, a static server of the built app. Returns the URLs and a close function.
 * @param {{ base?: number, webDir?: string, settings?: Record<string, string> }} [options]
 */
export async function startStandIns({ base = portBase(), webDir, settings: given = loadSettings() } = {}) {
  // The configuration's pictures live on the static image stand-in of this base.
  const settings = { ...given, VITE_STATIC_IMAGE_URL: `http://127.0.0.1:${base + PORT_OFFSETS.static}` };
  const services = Object.entries(FACTORIES).map(([, make]) => make(settings));
  const appOrigins = [
    `http://127.0.0.1:${base + PORT_OFFSETS.web}`,
    `http://localhost:${base + PORT_OFFSETS.web}`,
  ];
  if (process.env.MIVORA_APP_ORIGIN) appOrigins.push(process.env.MIVORA_APP_ORIGIN);
  const control = createControl(services, { appOrigins });
  const started = [];
  const urls = {};
  try {
    for (const s of services) {
      await s.listen(base + PORT_OFFSETS[s.name]);
      started.push(s);
      urls[s.name] = `http://127.0.0.1:${base + PORT_OFFSETS[s.name]}`;
    }
    await control.listen(base + PORT_OFFSETS.control);
    started.push(control);
    urls.control = `http://127.0.0.1:${base + PORT_OFFSETS.control}`;
    if (webDir) {
      const web = createStaticServer(webDir);
      await web.listen(base + PORT_OFFSETS.web);
      started.push(web);
      urls.web = `http://127.0.0.1:${base + PORT_OFFSETS.web}`;
    }
  } catch (err) {
    await Promise.all(started.map((s) => s.close()));
    throw err;
  }
  return {
    urls,
    services: Object.fromEntries(services.map((s) => [s.name, s])),
    close: () => Promise.all(started.map((s) => s.close())).then(() => undefined),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const webDir = process.argv.includes("--web") ? process.argv[process.argv.indexOf("--web") + 1] : undefined;
  const running = await startStandIns({ webDir });
  for (const [name, url] of Object.entries(running.urls)) console.log(`stand-in ${name}: ${url}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
