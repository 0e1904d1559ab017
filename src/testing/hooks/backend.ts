/*
 * Adds a `backend` group to the shared `testHooks`, through which a test page calls the network
 * services and reads the answers as plain JSON. The service calls resolve to a reply and an error
 * side by side, and `pair` turns that tuple into an object the page can inspect. `createT2iArt`
 * unpacks the tuple itself, because it builds a `ResultArt` from the reply and the current
 * advanced settings. The seed and time-out hooks change shared state, so call them before the
 * request they are meant to affect.
 */
import { AdFeature } from "@/enums/AdFeature";
import { createSourceOf } from "@/enums/CreateSource";
import { CreateType } from "@/enums/CreateType";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { AdvancedSettings } from "@/models/AdvancedSettings";
import type { ErrorResponse } from "@/models/ErrorResponse";
import { ResultArt } from "@/models/ResultArt";
import { Nimbra } from "@/nimbra/Nimbra";
import { NetworkConstants } from "@/services/network/NetworkConstants";
import { NetworkService } from "@/services/network/NetworkService";
import { testHooks } from "../testHooks";

type Plain = Record<string, unknown> | null;

/** A model as plain JSON for the test page (bigints as digit texts). */
function plain(value: unknown): Plain {
  // `JSON.stringify(undefined)` gives undefined, which `JSON.parse` would reject with a syntax
  // error.
  if (value === undefined || value === null) return null;
  // `JSON.stringify` throws on a bigint, hence the replacer: 42n comes out as "42". Properties
  // holding undefined drop out.
  return JSON.parse(
    JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v)),
  ) as Plain;
}

async function pair(
  call: Promise<readonly [unknown, ErrorResponse | undefined]>,
): Promise<{ reply: Plain; error: Plain }> {
  // A rejected call is not turned into an `error` here; the rejection reaches the test.
  const [reply, error] = await call;
  return { reply: plain(reply), error: error ? error.toJson() : null };
}

Object.assign(testHooks, {
  backend: {
    /** Gives the SDK a user id when its start-up has not set one. */
    ensureUserId(id: string) {
      // An id that is already set is kept, so the returned id can differ from the argument.
      if (Nimbra.instance.userId === "") Nimbra.instance.userId = id;
      return Nimbra.instance.userId;
    },
    /** Shortens (or restores) the request time-out for this page. */
    setTimeoutMs(ms: number) {
      NetworkConstants.timeoutMs = ms;
    },
    // Null clears the applied settings. A seed text is parsed and put on a copy of
    // `AdvancedSettings.config()`, so settings applied earlier are not carried over.
    applySeed(seed: string | null) {
      AdvancedSettingsHelper.instance.setAppliedSettings(
        seed === null
          ? undefined
          : AdvancedSettings.config().copyWith({ seed: AdvancedSettings.parseSeed(seed) }),
      );
    },
    /** A text-to-image creation, as a `ResultArt` when it succeeds. */
    async createT2iArt(prompt: string, style: string | null, brandName: string | null, feature: string) {
      const [reply, error] = await NetworkService.createT2iArt(prompt, style, false, brandName, feature);
      const ok = reply !== undefined && (error?.name ?? "") === "";
      // The advanced settings are read after the request has been awaited, so a change made
      // meanwhile shows in the result.
      const result = ok
        ? new ResultArt({
            returnType: reply.returnType,
            images: reply.data,
            prompt,
            style: undefined,
            advancedSettings: AdvancedSettingsHelper.instance.advancedSettingsRequest,
            createType: CreateType.t2i,
            createSource: createSourceOf(feature),
            designId: undefined,
            brandName: brandName ?? undefined,
          }).toJson()
        : null;
      return { result: plain(result), error: error ? error.toJson() : null };
    },
    aiProfessionCreate: (prompt: string, style: string | null, brandName: string | null, feature: string) =>
      pair(NetworkService.aiProfessionCreate(prompt, style, false, brandName, feature)),
    adShow: (feature: "create" | "recreate") =>
      pair(NetworkService.adShow(feature === "recreate" ? AdFeature.recreate : AdFeature.create)),
    createAvatar: (packType: string, images: string[], gender: string) =>
      pair(NetworkService.createAvatar(packType, images, gender)),
    getUserAvatars: () => pair(NetworkService.getUserAvatars()),
    getAvatarDetail: (docId: string) => pair(NetworkService.getAvatarDetail(docId)),
    retryAvatarPack: (docId: string, images: string[] | null) =>
      pair(NetworkService.retryAvatarPack(docId, images)),
    deleteAvatarPack: (docId: string) => pair(NetworkService.deleteAvatarPack(docId)),
  },
});
