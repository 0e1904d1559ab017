import { AvatarHelper } from "@/helpers/AvatarHelper";
import { DeepLinkingHelper } from "@/helpers/DeepLinkingHelper";
import { NimbraEvents } from "@/enums/NimbraEvents";
import { textOf } from "@/nimbra/helpers/platformText";
import type { PushMessage } from "@/nimbra/models/NimbraAppConfig";
import { Routes } from "../navigation/AppRoutes";
import { NavigationService } from "../navigation/NavigationService";
import { intProperty, logCatalogEvent, textProperty } from "../firebase/catalogEvent";

/** The keys whose values must be texts; a message with another value under one of them is dropped. */
const TEXT_KEYS = ["body", "title", "ab-type", "config-message-id", "deepLink", "docId", "id"] as const;

type HandlerName = "onInitialMessage" | "onMessage";

type MessageData = Readonly<Record<string, unknown>>;

function readText(message: MessageData, key: string): string | undefined {
  const v = message[key];
  return typeof v === "string" ? v : undefined;
}

/** A text key holding something other than a text (or nothing). */
function wrongTypedKey(message: MessageData): string | undefined {
  return TEXT_KEYS.find((k) => {
    const v = message[k];
    return v !== undefined && v !== null && typeof v !== "string";
  });
}

/**
 * The app's routing of the SDK's three push callbacks: the "click_notification" event, the avatar-ready popup,
 * a pending deep link and, for a tapped message from the backend, the result screen. Nothing from a message is
 * evaluated.
 */
export class NotificationService {
  /** The handler of the last message. */
  static handlerName: HandlerName | undefined;

  static onInitialMessage(data: MessageData): void {
    NotificationService.handlerName = "onInitialMessage";
    NotificationService._onReceivedNimbraPush(data);
  }

  static onMessage(data: MessageData): void {
    NotificationService.handlerName = "onMessage";
    NotificationService._onReceivedNimbraPush(data);
  }

  static onMessageOpenedApp(data: MessageData): void {
    NotificationService.handlerName = "onMessage";
    if (NotificationService._onReceivedNimbraPush(data))
      NotificationService._navigateResultScreenImmediately(data);
  }

  /** The SDK's callbacks: each hands the message's data map on. */
  static get notificationConfig(): {
    onInitialMessage: (m: PushMessage) => void;
    onMessage: (m: PushMessage) => void;
    onMessageOpenedApp: (m: PushMessage) => void;
  } {
    return {
      onInitialMessage: (m) => {
        NotificationService.onInitialMessage(m.data);
      },
      onMessage: (m) => {
        NotificationService.onMessage(m.data);
      },
      onMessageOpenedApp: (m) => {
        NotificationService.onMessageOpenedApp(m.data);
      },
    };
  }

  /** Answers false when the message was dropped. */
  static _onReceivedNimbraPush(data: MessageData): boolean {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
    } catch (err) {
      console.error("push message: the data map cannot be copied", err);
      return false;
    }
    const wrong = wrongTypedKey(message);
    if (wrong !== undefined) {
      console.error(`push message: "${wrong}" is not a text; the message is not routed`);
      return false;
    }
    console.log(`_messageData--> ${textOf(message)}`);
    const body = readText(message, "body");
    const title = readText(message, "title");
    const abType = readText(message, "ab-type");
    const configMessageId = readText(message, "config-message-id");
    const deepLink = readText(message, "deepLink");
    const isAiAvatarContent = "isAiAvatarContent" in message;
    const isSentByBackend = "isSentByBackend" in message;

    if (isAiAvatarContent) void NotificationService._checkAiAvatarIsReadyAndShowPopupIfNeeded(message);
    DeepLinkingHelper.instance.updateDeepLinkingRoute(deepLink);
    logCatalogEvent({
      name: NimbraEvents.clickNotification,
      properties: [
        textProperty("source", "nimbra"),
        textProperty("body", body),
        textProperty("title", title),
        textProperty("id", configMessageId),
        textProperty("abType", abType),
        textProperty("data", textOf(data)),
        intProperty("isDeepLink", deepLink !== undefined ? 1 : 0),
        textProperty("deepLink", deepLink),
        intProperty("isSentByBackend", isSentByBackend ? 1 : 0),
      ],
    });
    return true;
  }

  static async _checkAiAvatarIsReadyAndShowPopupIfNeeded(message: MessageData): Promise<void> {
    AvatarHelper.pendingReadyPopup = true;
    AvatarHelper.pendingReadyDocId = readText(message, "docId") ?? null;
    if (NotificationService.handlerName !== "onInitialMessage") {
      try {
        await AvatarHelper.instance.showAvatarReadyPopup();
      } catch (err) {
        console.error("avatar-ready popup failed", err);
      }
    }
  }

  /**
   * A tapped message from the backend opens its result. "/result" is pushed over what is shown, so the main
   * screen stays beneath it and the user can go back.
   */
  static _navigateResultScreenImmediately(data: MessageData): void {
    const id = readText(data, "id");
    if (!("isSentByBackend" in data) || id === undefined) return;
    NavigationService.pushNamed(Routes.result, { videoId: id });
  }

  /** Tests only. */
  static resetForTests(): void {
    NotificationService.handlerName = undefined;
  }
}
