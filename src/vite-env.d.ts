/// <reference types="vite/client" />

interface ImportMetaEnv {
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
  readonly VITE_STORAGE_URL?: string;
  readonly VITE_STORAGE_INPUT_IMAGE_BUCKET?: string;
  readonly VITE_STORAGE_AVATAR_PHOTO_BUCKET?: string;
  readonly VITE_STORAGE_INPUT_IMAGE_URL_PREFIX?: string;
  readonly VITE_STORAGE_AVATAR_PHOTO_URL_PREFIX?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
