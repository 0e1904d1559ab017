/**
 * The build's settings (Vite `VITE_...` variables). `.env.example` lists them all. Each is read by its full
 * name, so the build puts into each module only the values it uses.
 */
function setting(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export const AppSettings = {
  get appId(): string {
    return setting(import.meta.env.VITE_APP_ID);
  },
  get appVersion(): string {
    return setting(import.meta.env.VITE_APP_VERSION);
  },
  get appBuild(): string {
    return setting(import.meta.env.VITE_APP_BUILD);
  },
  get nimbraEnvironment(): string {
    return setting(import.meta.env.VITE_NIMBRA_ENVIRONMENT, "release");
  },
  get nimbraApiKey(): string {
    return setting(import.meta.env.VITE_NIMBRA_API_KEY);
  },
  get nimbraPassphrase(): string {
    return setting(import.meta.env.VITE_NIMBRA_PASSPHRASE);
  },
  /** Attribution event token sent with the "create" event; nothing when the build has none. */
  get adjustCreateToken(): string | undefined {
    const token = setting(import.meta.env.VITE_ADJUST_CREATE_TOKEN);
    return token === "" ? undefined : token;
  },
  /** The product's static web host (legal pages), scheme and host without a path. */
  get webHostUrl(): string {
    return setting(import.meta.env.VITE_WEB_HOST_URL);
  },
};
