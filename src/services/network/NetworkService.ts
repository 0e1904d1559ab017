/*
 * Sends the app's requests to the art and avatar backends and turns each outcome into a pair of
 * reply half and error half. A public method picks the event, URL, reply type, backend and body
 * builder and hands them to `_call`, which stamps, encodes and signs the body. `_request` then
 * posts that same encoded text, reports events and reads the reply, while `_requestPost` races the
 * post against the time-out. The signature covers the exact text, so the body must not be encoded
 * again after signing. User id, session id and settings come from shared singletons when the call
 * is made.
 */
import { AdFeature } from "@/enums/AdFeature";
import { NimbraEvents } from "@/enums/NimbraEvents";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { ErrorResponse } from "@/models/ErrorResponse";
import { isJsonObject, type JsonMap } from "@/models/jsonFields";
import { textOf } from "@/nimbra/helpers/platformText";
import { Nimbra } from "@/nimbra/Nimbra";
import { NTPService } from "@/nimbra/services/NTPService";
import { BackendHealthEvents } from "../firebase/BackendHealthEvents";
import { FetchBackendHttpClient, TransportError, type BackendHttpClient } from "./BackendHttpClient";
import { backendSignature } from "./backendSignature";
import { encodeBodyJson } from "./encodeBodyJson";
import { _ObjectType } from "./_ObjectType";
import { BackendSecrets, NetworkConstants } from "./NetworkConstants";
import { parseReplyJson } from "./parseReplyJson";
import { replyConsoleLine, replyReaders, type ReplyOf } from "./replyReaders";

/** Every backend result: the typed reply or nothing, and the error half or nothing. */
export type BackendPair<T> = readonly [reply: T | undefined, error: ErrorResponse | undefined];

/** A reply as the envelope sees it: its status and its decoded data (nothing for an empty body). */
export interface DecodedReply {
  status: number;
  data: unknown;
  /** Set when the body is not JSON at all. */
  syntaxError?: string;
}

type Headers = Record<string, string>;

/**
 * Keeps the error's type in front of its message, as in "TypeError: fetch failed". Thrown values
 * that are not errors are turned into plain text.
 */
function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/**
 * Does not throw on bad JSON: the parser's error is kept in `syntaxError` beside the status and
 * the raw text, and `_request` decides what to do with it.
 */
function decode(status: number, text: string): DecodedReply {
  if (text.trim() === "") return { status, data: undefined };
  try {
    const data = parseReplyJson(text);
    // A body of just `null` is treated like an empty one. Other plain values such as 0 or false
    // stay and are turned down later as not being an object.
    return { status, data: data ?? undefined };
  } catch (err) {
    return { status, data: text, syntaxError: errorText(err) };
  }
}

/**
 * Words for the error message on a reply that is not an object. Lists are tested first, because
 * `typeof` would call them "object".
 */
function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  return typeof value;
}

function debugLine(line: string): void {
  if (!import.meta.env.PROD) console.debug(line);
}

/** The client of the art and avatar backends. No call throws and none retries. */
export class NetworkService {
  private static _client: BackendHttpClient | undefined;

  /** The HTTP client, made on first use; tests may put another in its place. */
  static get httpClient(): BackendHttpClient {
    // Created once and then shared by all calls. A call looks it up when it posts, so a
    // replacement takes effect from the next post on.
    NetworkService._client ??= new FetchBackendHttpClient();
    return NetworkService._client;
  }
  static set httpClient(client: BackendHttpClient) {
    NetworkService._client = client;
  }

  /** Milliseconds since the epoch on the NTP-corrected clock. */
  static get _now(): number {
    return NTPService.nowMs();
  }

  // Art backend

  static createT2iArt(
    prompt: string,
    style: string | null | undefined,
    adWatched: boolean,
    brandName: string | null | undefined,
    feature: string,
  ): Promise<BackendPair<ReplyOf[_ObjectType.t2iCreateResponse]>> {
    // The body is handed over as a function, so it is built inside the `try` of `_call`: an
    // exception while building it becomes the error half too.
    return NetworkService._call(
      NimbraEvents.t2iCreateBackend,
      NetworkConstants.t2iCreate,
      _ObjectType.t2iCreateResponse,
      "art",
      () => NetworkService._createBody(prompt, style, adWatched, brandName, feature),
    );
  }

  static aiProfessionCreate(
    prompt: string,
    style: string | null | undefined,
    adWatched: boolean,
    brandName: string | null | undefined,
    feature: string,
  ): Promise<BackendPair<ReplyOf[_ObjectType.aiProfessionCreateResponse]>> {
    // The body is the same as for the text-to-image call; only the event, the URL and the reader
    // of the reply differ.
    return NetworkService._call(
      NimbraEvents.aiProfessionCreateBackend,
      NetworkConstants.aiProfessionCreate,
      _ObjectType.aiProfessionCreateResponse,
      "art",
      () => NetworkService._createBody(prompt, style, adWatched, brandName, feature),
    );
  }

  /**
   * Any feature other than `recreate` is sent as "create", so a new enum value would go out as
   * "create" until it is handled here.
   */
  static adShow(feature: AdFeature): Promise<BackendPair<ReplyOf[_ObjectType.adShowResponse]>> {
    return NetworkService._call(
      NimbraEvents.adShowBackend,
      NetworkConstants.adShow,
      _ObjectType.adShowResponse,
      "art",
      () => ({
        userId: Nimbra.instance.userId,
        platform: "android",
        sessionId: Nimbra.instance.sessionId,
        feature: feature === AdFeature.recreate ? "recreate" : "create",
      }),
    );
  }

  // Avatar backend

  static createAvatar(
    packType: string,
    images: readonly string[],
    gender: string,
  ): Promise<BackendPair<ReplyOf[_ObjectType.createAvatarResponse]>> {
    // The order in which the keys are written is the order on the wire and part of the signed
    // text, so moving a key changes the signature as well.
    return NetworkService._call(
      NimbraEvents.createAvatarBackend,
      NetworkConstants.createAvatar,
      _ObjectType.createAvatarResponse,
      "avatar",
      () => ({
        userId: Nimbra.instance.userId,
        packType,
        images: [...images],
        gender,
        project: "mivora",
        platform: "android",
      }),
    );
  }

  static getUserAvatars(): Promise<BackendPair<ReplyOf[_ObjectType.getUserAvatarsResponse]>> {
    return NetworkService._call(
      NimbraEvents.getUserAvatarsBackend,
      NetworkConstants.getUserAvatars,
      _ObjectType.getUserAvatarsResponse,
      "avatar",
      () => ({
        userId: Nimbra.instance.userId,
        project: "mivora",
        platform: "android",
      }),
    );
  }

  /** `images` is nothing when the retry brings no new photos (sent as null). */
  static retryAvatarPack(
    docId: string,
    images: readonly string[] | null | undefined,
  ): Promise<BackendPair<ReplyOf[_ObjectType.retryAvatarPackResponse]>> {
    // Only null and undefined are sent as null. An empty list is truthy and goes out as [], which
    // is a different request.
    return NetworkService._call(
      NimbraEvents.retryAvatarPackBackend,
      NetworkConstants.retryAvatarPack,
      _ObjectType.retryAvatarPackResponse,
      "avatar",
      () => ({
        userId: Nimbra.instance.userId,
        docId,
        images: images ? [...images] : null,
        project: "mivora",
        platform: "android",
      }),
    );
  }

  static deleteAvatarPack(
    docId: string,
  ): Promise<BackendPair<ReplyOf[_ObjectType.deleteAvatarPackResponse]>> {
    return NetworkService._call(
      NimbraEvents.deleteAvatarPackBackend,
      NetworkConstants.deleteAvatarPack,
      _ObjectType.deleteAvatarPackResponse,
      "avatar",
      () => ({
        userId: Nimbra.instance.userId,
        docId,
        project: "mivora",
        platform: "android",
      }),
    );
  }

  static getAvatarDetail(docId: string): Promise<BackendPair<ReplyOf[_ObjectType.getAvatarDetailResponse]>> {
    return NetworkService._call(
      NimbraEvents.getAvatarDetailBackend,
      NetworkConstants.getAvatarDetail,
      _ObjectType.getAvatarDetailResponse,
      "avatar",
      () => ({
        userId: Nimbra.instance.userId,
        docId,
        project: "mivora",
        platform: "android",
      }),
    );
  }

  /** Body of both create calls, keys in wire order; "brandName" only when it has a value. */
  static _createBody(
    prompt: string,
    style: string | null | undefined,
    adWatched: boolean,
    brandName: string | null | undefined,
    feature: string,
  ): Record<string, unknown> {
    // Missing values become null, so their keys stay in the body. The advanced settings are spread
    // after the fixed keys: a setting with the same name as one of these would replace its value.
    const body: Record<string, unknown> = {
      userId: Nimbra.instance.userId,
      prompt,
      style: style ?? null,
      provider: ConfigHelper.instance.modelConfig.provider ?? null,
      platform: "android",
      adWatched,
      feature,
      ...AdvancedSettingsHelper.instance.advancedSettingsRequest.toJson(),
    };
    // An empty brand name counts as none. It is added last, so its absence leaves the order of the
    // other keys unchanged.
    if (brandName !== null && brandName !== undefined && brandName !== "") body["brandName"] = brandName;
    return body;
  }

  // Envelope

  /** Art backend headers: the signature and the time stamp under "t". */
  static async _getHeaders(bodyJson: string, timestamp: number): Promise<Headers> {
    // `bodyJson` must be the very string that is posted later, and the stamp in the header the one
    // that was signed.
    return {
      "Content-Type": "application/json",
      Accept: "application/json",
      rs: await NetworkService._getSignature(bodyJson, timestamp),
      t: String(timestamp),
    };
  }

  /**
   * The user id is read here a second time, after the body took it. No `await` lies between the
   * two reads in `_call`, so body and signature carry the same user even if the id changes during
   * the request.
   */
  static _getSignature(bodyJson: string, timestamp: number): Promise<string> {
    return backendSignature(bodyJson, BackendSecrets.artSignatureKey, Nimbra.instance.userId, timestamp);
  }

  /** Avatar backend headers: the signature and the time stamp under "ts". */
  static async _getDreamboothHeaders(bodyJson: string, timestamp: number): Promise<Headers> {
    return {
      "Content-Type": "application/json",
      Accept: "application/json",
      rs: await NetworkService._getDreamboothSignature(bodyJson, timestamp),
      ts: String(timestamp),
    };
  }

  /**
   * The same recipe with the avatar key, so one body and time stamp give a different value for
   * each backend.
   */
  static _getDreamboothSignature(bodyJson: string, timestamp: number): Promise<string> {
    return backendSignature(bodyJson, BackendSecrets.avatarSignatureKey, Nimbra.instance.userId, timestamp);
  }

  /**
   * Shaped like a backend reply with an error text, so `_request` treats it like any refusal: the
   * pair gets the name "timeout", and the 408 goes into the response event.
   */
  static _onTimeout(): DecodedReply {
    return { status: 408, data: { success: false, error: "timeout" } };
  }

  /** Time stamp, body, headers, then the request; whatever throws on the way becomes the error half. */
  private static async _call<T extends _ObjectType>(
    value: NimbraEvents,
    url: string,
    type: T,
    backend: "art" | "avatar",
    buildBody: () => Record<string, unknown>,
  ): Promise<BackendPair<ReplyOf[T]>> {
    // Covers the steps before the post as well: reading the clock, building, encoding and signing.
    // When one of them throws, nothing is sent and only a fail event is logged.
    try {
      const timestamp = NetworkService._now;
      const body = buildBody();
      const bodyJson = encodeBodyJson(body);
      const headers =
        backend === "art"
          ? await NetworkService._getHeaders(bodyJson, timestamp)
          : await NetworkService._getDreamboothHeaders(bodyJson, timestamp);
      // `await` keeps a rejection inside this `try`. `_request` turns its own exceptions into a
      // pair, so a failure there is not reported a second time here.
      return await NetworkService._request(body, bodyJson, value, url, headers, type);
    } catch (err) {
      return NetworkService._failed(value, url, type, err);
    }
  }

  /**
   * The common end for exceptions: one fail event, one log entry with its place, and a pair
   * without a reply. The same text serves all three, so they can be matched.
   */
  private static _failed<T extends _ObjectType>(
    value: NimbraEvents,
    url: string,
    type: T,
    err: unknown,
  ): BackendPair<ReplyOf[T]> {
    const text = errorText(err);
    BackendHealthEvents.sendFailEvent(value, url, text);
    LoggerHelper.logError(`_ObjectType.${type}Backend`, text);
    return [undefined, new ErrorResponse({ name: text })];
  }

  /** Posts the signed body and reads the reply into the pair. */
  static async _request<T extends _ObjectType>(
    body: Record<string, unknown>,
    bodyJson: string,
    value: NimbraEvents,
    url: string,
    headers: Headers,
    type: T,
  ): Promise<BackendPair<ReplyOf[T]>> {
    try {
      // Text forms for the events only, used by both the request and the response event. What goes
      // over the wire is `bodyJson`.
      const bodyText = textOf(body);
      const headersText = textOf(headers);
      BackendHealthEvents.sendRequestEvent(bodyText, value, url, headersText);

      const reply = await NetworkService._requestPost(url, bodyJson, headers);
      // Checked first, because `data` then holds the raw text and would be reported below as "a
      // text", losing the parser's message. Throwing here also means that no response event is
      // sent.
      if (reply.syntaxError !== undefined) throw new TypeError(`the reply is not JSON: ${reply.syntaxError}`);
      const data = reply.data;
      // Missing data passes: an empty body is not an exception, but it cannot count as success
      // below.
      if (data !== undefined && !isJsonObject(data))
        throw new TypeError(`the reply is ${describe(data)}, not a JSON object`);

      // Exactly 200 is needed, so a 299 with a good body ends in the error branch. The body's own
      // "success" field plays no part in this.
      const ok = reply.status === 200 && data !== undefined;
      // Sent before the typed reader runs, so a reply that fails in the reader gives this event
      // and then a fail event. `error` is set only when the reply has that key, which keeps an
      // absent error apart from an error of null.
      BackendHealthEvents.sendResponseEvent({
        body: bodyText,
        value,
        url,
        error:
          data !== undefined && Object.prototype.hasOwnProperty.call(data, "error")
            ? textOf(data["error"])
            : undefined,
        headers: headersText,
        success: ok,
        payload: textOf(data),
        responseSuccess: data === undefined ? undefined : textOf(data["success"]),
        statusCode: reply.status,
      });

      if (ok) {
        // The reader throws on a field of the wrong type, and the `catch` below makes that the
        // error half. The error object is read after it, so an error given as a text at 200 fails
        // as well.
        const parsed = replyReaders[type](data);
        debugLine(replyConsoleLine(type, parsed));
        return [parsed, ErrorResponse.fromJson(data["error"])];
      }
      // A text becomes the name alone, so a 500 with "database down" gives that name and a null
      // status. An object is read field by field, and a missing error gives an empty
      // `ErrorResponse`.
      const error: unknown = data?.["error"];
      if (typeof error === "string") return [undefined, new ErrorResponse({ name: error })];
      return [undefined, ErrorResponse.fromJson(error)];
    } catch (err) {
      return NetworkService._failed(value, url, type, err);
    }
  }

  /**
   * The POST with its time-out: always a reply, a real one or a made-up one (408 on time-out, 420 when no
   * reply arrived); any other exception passes on.
   */
  static async _requestPost(url: string, bodyJson: string, headers: Headers): Promise<DecodedReply> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The executor runs at once, so `timer` is set before the post starts, and the limit also
    // covers reading and decoding the reply.
    const timeout = new Promise<DecodedReply>((resolve) => {
      timer = setTimeout(() => {
        // The abort tells the client to drop the request. The reply is then settled in the same
        // tick, without waiting for the client to react, so a client that ignores the signal
        // cannot hold up the call.
        abort.abort();
        resolve(NetworkService._onTimeout());
      }, NetworkConstants.timeoutMs);
    });
    const post = (async (): Promise<DecodedReply> => {
      try {
        const res = await NetworkService.httpClient.post(url, headers, bodyJson, abort.signal);
        return decode(res.status, res.text);
      } catch (err) {
        // Only a transport failure becomes a reply, with its message as the error text. Others,
        // such as a reply over the size limit, are thrown again and end in the `catch` of
        // `_request`.
        if (err instanceof TransportError)
          return { status: 420, data: { success: false, error: err.message } };
        throw err;
      }
    })();
    try {
      // `await` is needed here: a bare return would run `finally` at once and clear the timer, and
      // a server that never answers would then hold the call open for good.
      return await Promise.race([post, timeout]);
    } finally {
      // After a normal reply this stops the timer, which would otherwise stay pending for the rest
      // of the limit and then abort a finished request.
      clearTimeout(timer);
      // After a time-out the post may still fail, for example because of the abort. The result is
      // settled by then, so that late error is dropped.
      post.catch(() => undefined);
    }
  }
}

/**
 * Passes the type on so that callers can import it from here; it leaves nothing behind at run
 * time.
 */
export type { JsonMap };
