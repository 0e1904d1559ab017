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
  readonly VITE_NIMBRA_ISL_PRIVATE_KEY?: string;
  readonly VITE_ADJUST_APP_TOKEN?: string;
  readonly VITE_ADJUST_FIRST_OPEN_TOKEN?: string;
  readonly VITE_SMARTLOOK_PROJECT_KEY?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
