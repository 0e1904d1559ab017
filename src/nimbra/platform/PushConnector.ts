import type { PushMessage } from "../models/NimbraAppConfig";

/** What the push connector calls; messages are handed over as data, never evaluated or opened. */
export interface PushHandlers {
  /** The message whose notification launched the app. */
  onInitialMessage(message: PushMessage): void;
  /** A message received in the foreground; the answer tells the platform it was handled. */
  onMessage(message: PushMessage): boolean;
  /** A notification tapped while the app ran in the background. */
  onMessageOpenedApp(message: PushMessage): void;
  /** The connector's token changed (also its first publication). */
  onTokenChange(): void;
}

/**
 * The platform's push messaging. `start` sets up the messaging service, subscribes to token refreshes,
 * foreground and tapped messages, reads the launch message and finally publishes the current token.
 * On Android this is Firebase Cloud Messaging (through @capacitor/push-notifications, an implementation
 * still to add); the web build has no push service of its own.
 */
export interface PushConnector {
  readonly token: string | undefined;
  start(handlers: PushHandlers): Promise<void>;
}

export type PushKind = "initial" | "foreground" | "opened";

const TOKEN_KEY = "mivora_web_push_token";

function storedToken(): string {
  try {
    const existing = localStorage.getItem(TOKEN_KEY);
    if (existing) return existing;
    const created = `web-${crypto.randomUUID()}`;
    localStorage.setItem(TOKEN_KEY, created);
    return created;
  } catch {
    return `web-${crypto.randomUUID()}`;
  }
}

/**
 * The web connector: publishes a token kept for this browser, and takes the messages that the page's
 * push source hands to `deliver` (in the e2e build, the test hook). A launch message delivered before
 * `start` is handed over when the connector starts.
 */
export class WebPushConnector implements PushConnector {
  token: string | undefined;
  private handlers: PushHandlers | undefined;
  private launchMessage: PushMessage | undefined;

  start(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    const launch = this.launchMessage;
    this.launchMessage = undefined;
    if (launch) handlers.onInitialMessage(launch);
    this.token = storedToken();
    handlers.onTokenChange();
    return Promise.resolve();
  }

  /** Hands one message to the SDK as plain data. */
  deliver(kind: PushKind, message: PushMessage): void {
    const copy: PushMessage = { ...message, data: { ...message.data } };
    const handlers = this.handlers;
    if (!handlers) {
      if (kind === "initial") this.launchMessage = copy;
      return;
    }
    if (kind === "initial") handlers.onInitialMessage(copy);
    else if (kind === "foreground") handlers.onMessage(copy);
    else handlers.onMessageOpenedApp(copy);
  }
}
