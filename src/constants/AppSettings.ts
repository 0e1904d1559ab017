/** The build's settings (Vite `VITE_...` variables). `.env.example` lists them all. */
function setting(name: keyof ImportMetaEnv & string, fallback = ""): string {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" ? value : fallback;
}

export const AppSettings = {
  get appId(): string {
    return setting("VITE_APP_ID");
  },
  get appVersion(): string {
    return setting("VITE_APP_VERSION");
  },
  get appBuild(): string {
    return setting("VITE_APP_BUILD");
  },
  get nimbraEnvironment(): string {
    return setting("VITE_NIMBRA_ENVIRONMENT", "release");
  },
  get nimbraApiKey(): string {
    return setting("VITE_NIMBRA_API_KEY");
  },
  get nimbraPassphrase(): string {
    return setting("VITE_NIMBRA_PASSPHRASE");
  },
  /** Attribution event token sent with the "create" event; nothing when the build has none. */
  get adjustCreateToken(): string | undefined {
    const token = setting("VITE_ADJUST_CREATE_TOKEN");
    return token === "" ? undefined : token;
  },
  /** The product's static web host (legal pages), scheme and host without a path. */
  get webHostUrl(): string {
    return setting("VITE_WEB_HOST_URL");
  },
  /** The support mail address of the settings screen. */
  get supportEmail(): string {
    return import.meta.env.VITE_SUPPORT_EMAIL ?? "";
  },
  /** The community-guidelines page, a full web address. */
  get communityGuidelinesUrl(): string {
    return import.meta.env.VITE_COMMUNITY_GUIDELINES_URL ?? "";
  },
  /** The store id handed to the in-app review's store-listing call. */
  get storeId(): string {
    return import.meta.env.VITE_STORE_ID ?? "";
  },
};
