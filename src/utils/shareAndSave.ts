/**
 * Share and save utilities of created images. Each answers a boolean and never throws on a missing input.
 * Filled in with the result screen; the avatar and settings screens call them.
 */
export function shareBase64Image(_base64: string | null | undefined): Promise<boolean> {
  return Promise.resolve(false);
}

export function shareImageUrl(_url: string | null | undefined): Promise<boolean> {
  return Promise.resolve(false);
}

export function saveBase64Image(_base64: string | null | undefined): Promise<boolean> {
  return Promise.resolve(false);
}

export function saveNetworkImage(_url: string | null | undefined, _suffix?: string): Promise<boolean> {
  return Promise.resolve(false);
}

/** Shares a text through the system share sheet (the settings screen's invitation). */
export function shareText(_text: string): Promise<boolean> {
  return Promise.resolve(false);
}
