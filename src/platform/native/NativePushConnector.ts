import type { PushMessage } from "@/nimbra/models/NimbraAppConfig";
import type { PushConnector, PushHandlers } from "@/nimbra/platform/PushConnector";

/** The part of the messaging plugin the connector uses (its notification shape, reduced to what is read). */
export interface MessagingNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}
export interface MessagingListenerHandle {
  remove(): Promise<void>;
}
export interface MessagingPlugin {
  getToken(): Promise<{ token: string }>;
  createChannel(options: { id: string; name: string; importance?: 1 | 2 | 3 | 4 | 5 }): Promise<void>;
  addListener(
    event: "tokenReceived",
    listener: (e: { token: string }) => void,
  ): Promise<MessagingListenerHandle>;
  addListener(
    event: "notificationReceived",
    listener: (e: { notification: MessagingNotification }) => void,
  ): Promise<MessagingListenerHandle>;
  addListener(
    event: "notificationActionPerformed",
    listener: (e: { notification: MessagingNotification }) => void,
  ): Promise<MessagingListenerHandle>;
}

/** The channel named in the manifest for messages without a channel of their own. */
export const DEFAULT_CHANNEL_ID = "mivora_default";

/** A message as plain data: only text values of the data map are kept, nothing is evaluated. */
export function toPushMessage(n: MessagingNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof n.data === "object" && n.data !== null) {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      if (typeof v === "string") data[k] = v;
      else if (typeof v === "number" || typeof v === "boolean") data[k] = String(v);
    }
  }
  return { messageId: n.id, title: n.title, body: n.body, data };
}

/**
 * Push over the platform's messaging plugin. A tapped notification is the launch message (the SDK's initial
 * message) when the app has not been in the background since it started, since only then did the tap start
 * it; a tap after the app has been in the background is an "opened app" message.
 */
export class NativePushConnector implements PushConnector {
  token: string | undefined;

  constructor(
    private readonly messaging: MessagingPlugin,
    /** Whether the app has gone to the background at least once since the process started. */
    private readonly hasBeenInBackground: () => boolean,
    private readonly channelName = "Mivora",
  ) {}

  async start(handlers: PushHandlers): Promise<void> {
    await this.messaging
      .createChannel({ id: DEFAULT_CHANNEL_ID, name: this.channelName, importance: 4 })
      .catch(() => undefined);
    await this.messaging.addListener("tokenReceived", (e) => {
      if (e.token === this.token) return;
      this.token = e.token;
      handlers.onTokenChange();
    });
    await this.messaging.addListener("notificationReceived", (e) => {
      handlers.onMessage(toPushMessage(e.notification));
    });
    await this.messaging.addListener("notificationActionPerformed", (e) => {
      const message = toPushMessage(e.notification);
      if (this.hasBeenInBackground()) handlers.onMessageOpenedApp(message);
      else handlers.onInitialMessage(message);
    });
    try {
      const { token } = await this.messaging.getToken();
      this.token = token;
    } catch {
      // No token yet (no services file or no network): a later "tokenReceived" brings it.
      this.token = undefined;
    }
    handlers.onTokenChange();
  }
}
