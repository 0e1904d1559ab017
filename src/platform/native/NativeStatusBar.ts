/** The part of the status-bar plugin the app uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: "DARK" | "LIGHT" | "DEFAULT" }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/** The plugin's `Style.Dark`: light icons, for the dark theme. */
export const STATUS_BAR_DARK = "DARK";

/** Light status-bar icons over the theme's background colour; a refusal leaves the system's look. */
export async function applyDarkStatusBar(statusBar: StatusBarPlugin, background = "#0D0D0D"): Promise<void> {
  await Promise.all([
    statusBar.setStyle({ style: STATUS_BAR_DARK }).catch(() => undefined),
    statusBar.setBackgroundColor({ color: background }).catch(() => undefined),
  ]);
}
