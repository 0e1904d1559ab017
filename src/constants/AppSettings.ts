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
  /** The support mail address of the settings screen. */
  get supportEmail(): string {
    return setting(import.meta.env.VITE_SUPPORT_EMAIL);
  },
  /** The community-guidelines page, a full web address. */
  get communityGuidelinesUrl(): string {
    return setting(import.meta.env.VITE_COMMUNITY_GUIDELINES_URL);
  },
  /** The app's page in the platform store (host, "/store/apps/details", "id" = the package id). */
  get storeListingUrl(): string {
    return setting(import.meta.env.VITE_STORE_LISTING_URL);
  },
  /** The store id handed to the in-app review's store-listing call. */
  get storeId(): string {
    return setting(import.meta.env.VITE_STORE_ID);
  },
  /** The product's Instagram user name. */
  get instagramName(): string {
    return setting(import.meta.env.VITE_INSTAGRAM_NAME);
  },
  /** The Instagram web profile address that a user name and "/" follow (ends with "/"). */
  get instagramProfileUrl(): string {
    return setting(import.meta.env.VITE_INSTAGRAM_PROFILE_URL);
  },
  /** The product's TikTok page. */
  get tiktokUrl(): string {
    return setting(import.meta.env.VITE_TIKTOK_URL);
  },
  /** The product's Discord invite page. */
  get discordUrl(): string {
    return setting(import.meta.env.VITE_DISCORD_URL);
  },
};
