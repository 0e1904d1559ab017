/** The backends' URLs, signature constants and the request time-out, from the build's settings. */
function setting(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/** Two minutes: long enough for a slow creation, short enough that the loading screen never stays for good. */
export const DEFAULT_TIMEOUT_MS = 120_000;

function timeoutSetting(value: unknown): number {
  const n = Number(setting(value));
  return Number.isInteger(n) && n > 0 ? n : DEFAULT_TIMEOUT_MS;
}

export const NetworkConstants = {
  artBaseUrl: setting(import.meta.env.VITE_ART_BACKEND_URL),
  avatarBaseUrl: setting(import.meta.env.VITE_AVATAR_BACKEND_URL),
  /** Milliseconds before a request gives the made-up time-out reply. */
  timeoutMs: timeoutSetting(import.meta.env.VITE_BACKEND_TIMEOUT_MS),

  get t2iCreate(): string {
    return `${NetworkConstants.artBaseUrl}/api/v1/t2i/create`;
  },
  get aiProfessionCreate(): string {
    return `${NetworkConstants.artBaseUrl}/api/v1/aiprofession/create`;
  },
  get adShow(): string {
    return `${NetworkConstants.artBaseUrl}/api/v1/ad/show`;
  },
  get createAvatar(): string {
    return `${NetworkConstants.avatarBaseUrl}/api/v1/dreambooth/create`;
  },
  get getUserAvatars(): string {
    return `${NetworkConstants.avatarBaseUrl}/api/v1/dreambooth/get`;
  },
  get getAvatarDetail(): string {
    return `${NetworkConstants.avatarBaseUrl}/api/v1/dreambooth/get-document`;
  },
  get retryAvatarPack(): string {
    return `${NetworkConstants.avatarBaseUrl}/api/v1/dreambooth/retry`;
  },
  get deleteAvatarPack(): string {
    return `${NetworkConstants.avatarBaseUrl}/api/v1/dreambooth/delete`;
  },
};

/** The signature constants shared with the backends; never logged or put into an event. */
export const BackendSecrets = {
  artSignatureKey: setting(import.meta.env.VITE_ART_BACKEND_SIGNATURE_KEY),
  avatarSignatureKey: setting(import.meta.env.VITE_AVATAR_BACKEND_SIGNATURE_KEY),
};
