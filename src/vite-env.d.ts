/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the VITE_ prefix to client code and puts their values in at build
   * time, so a change needs a new build. Every entry is optional: code that reads one must handle
   * undefined.
   */
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_NIMBRA_ENVIRONMENT?: string;
  readonly VITE_NIMBRA_API_KEY?: string;
  readonly VITE_NIMBRA_PASSPHRASE?: string;
  readonly VITE_NIMBRA_GATEWAY_URL?: string;
  readonly VITE_NIMBRA_GATEWAY_STAGING_URL?: string;
  readonly VITE_NIMBRA_CONFIG_URL?: string;
  readonly VITE_NIMBRA_CONFIG_STAGING_URL?: string;
  readonly VITE_STATIC_IMAGE_URL?: string;
  readonly VITE_WEB_HOST_URL?: string;
  readonly VITE_ADJUST_CREATE_TOKEN?: string;
  readonly VITE_ART_BACKEND_URL?: string;
  readonly VITE_ART_BACKEND_SIGNATURE_KEY?: string;
  readonly VITE_AVATAR_BACKEND_URL?: string;
  readonly VITE_AVATAR_BACKEND_SIGNATURE_KEY?: string;
  /**
   * Environment values arrive as text, so this one has to be converted before it is used as a
   * number.
   */
  readonly VITE_BACKEND_TIMEOUT_MS?: string;
  /**
   * Each name is optional on its own, so a partly filled group still type-checks.
   */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_STORAGE_URL?: string;
  readonly VITE_STORAGE_INPUT_IMAGE_BUCKET?: string;
  readonly VITE_STORAGE_AVATAR_PHOTO_BUCKET?: string;
  readonly VITE_STORAGE_INPUT_IMAGE_URL_PREFIX?: string;
  readonly VITE_STORAGE_AVATAR_PHOTO_URL_PREFIX?: string;
  readonly VITE_NIMBRA_ISL_PRIVATE_KEY?: string;
  readonly VITE_ADJUST_APP_TOKEN?: string;
  readonly VITE_ADJUST_FIRST_OPEN_TOKEN?: string;
  readonly VITE_SMARTLOOK_PROJECT_KEY?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_ADMOST_APP_ID?: string;
  readonly VITE_ADMOST_REWARDED_ZONE_ID?: string;
  readonly VITE_ADMOST_INTERSTITIAL_ZONE_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_COMMUNITY_GUIDELINES_URL?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_INSTAGRAM_NAME?: string;
  readonly VITE_INSTAGRAM_PROFILE_URL?: string;
  readonly VITE_TIKTOK_URL?: string;
  readonly VITE_DISCORD_URL?: string;
}

/**
 * Merges with the global ImportMeta. That works because the declarations sit outside any module; a
 * top-level import or export here would make both interfaces local, and import.meta.env would lose
 * these names.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
