/**
 * Opening the store listing, the product's social pages and web addresses outside the app.
 * Filled in with the rating and update prompts; the deep links and the settings screen call them.
 */
export function openStorePage(): void {
  // Filled in with the update prompts.
}

export async function openInstagramPage(_options: { username?: string | null } = {}): Promise<void> {
  // Filled in with the external applications.
}

export async function openTiktokMivora(): Promise<void> {
  // Filled in with the external applications.
}

export async function openDiscordMivora(): Promise<void> {
  // Filled in with the external applications.
}

export async function openWebView(_url: string): Promise<void> {
  // Filled in with the external applications.
}
