import { AdvancedSettings } from "@/models/AdvancedSettings";
import { ResultArt } from "@/models/ResultArt";
import { Style } from "@/models/config/Style";
import { CreateSource } from "@/enums/CreateSource";
import { CreateType } from "@/enums/CreateType";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { FakeClipboard, clipboardPort } from "@/platform/ClipboardPort";
import { RecordingGallerySaver, gallerySaverPort } from "@/platform/GallerySaverPort";
import { RecordingSharePort, sharePort } from "@/platform/SharePort";
import { ResultController } from "@/screens/result/ResultController";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { NavigationService } from "@/services/navigation/NavigationService";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { testHooks } from "../testHooks";

// The share sheet, the gallery and the clipboard record what they were handed.
const shares = new RecordingSharePort();
const saver = new RecordingGallerySaver();
const clipboard = new FakeClipboard();
// `settings.record` in engagement.ts sets its own share recorder on this port. After that call,
// new shares go there and `shares` here stops growing.
sharePort.set(shares);
gallerySaverPort.set(saver);
clipboardPort.set(clipboard);

/**
 * At most 64 bytes are read, giving up to 128 characters; a shorter array is used whole. Padding
 * keeps two digits per byte, so 10 becomes "0a" and not "a".
 */
function hex(bytes: Uint8Array): string {
  let out = "";
  for (const b of bytes.subarray(0, 64)) out += b.toString(16).padStart(2, "0");
  return out;
}

/** A fixed length and the first 64 bytes, enough to tell the pictures apart. */
const summary = (bytes: Uint8Array) => ({ length: bytes.length, head: hex(bytes) });

/**
 * Plain values only, so a browser test can pass them as JSON. `images` is the one required field;
 * `buildArt` fills in the rest.
 */
interface ArtFields {
  returnType?: string;
  images: string[];
  prompt?: string;
  aspectRatio?: string;
  createType?: "t2i" | "aiProfession";
  designId?: string;
  styleValue?: string;
}

/**
 * `styleValue` serves as both the name and the value of the style. A missing `createType` becomes
 * `t2i`, and a missing aspect ratio keeps the one from the configuration.
 */
function buildArt(f: ArtFields): ResultArt {
  const settings = AdvancedSettings.config();
  settings.aspectRatio = f.aspectRatio ?? settings.aspectRatio;
  return new ResultArt({
    returnType: f.returnType ?? "base64",
    images: f.images,
    prompt: f.prompt ?? "",
    style: f.styleValue !== undefined ? new Style({ name: f.styleValue, value: f.styleValue }) : undefined,
    advancedSettings: settings,
    createType: f.createType === "aiProfession" ? CreateType.aiProfession : CreateType.t2i,
    createSource: CreateSource.create,
    designId: f.designId,
    brandName: undefined,
  });
}

Object.assign(testHooks, {
  result: {
    // The bytes are summarised so that whole pictures need not be passed to the test.
    shares: () => shares.shares.map((s) => ({ kind: s.kind, items: s.items, bytes: s.bytes.map(summary) })),
    // The answer stays in force for later shares until it is set again.
    setShareAnswer: (answer: boolean) => {
      shares.answer = answer;
    },
    saves: () => saver.saves.map((s) => ({ kind: s.kind, quality: s.quality, bytes: summary(s.bytes) })),
    setSaveSuccess: (ok: boolean) => {
      saver.isSuccess = ok;
    },
    clipboardTexts: () => [...clipboard.texts],
    setClipboardFails: (fail: boolean) => {
      clipboard.fail = fail;
    },
    /** Opens "/result" with an art built from plain fields. */
    open: (fields: ArtFields) => {
      NavigationService.navigateResultScreen(buildArt(fields));
    },
    /** A text-to-image creation through the backend wrapper; its art opens the result screen. */
    create: async (prompt: string) => {
      // The empty callback takes the place where popups.ts passes its retry, so a retry starts no
      // second creation here.
      const art = await NetworkHelper.instance.createT2iArt(
        prompt,
        undefined,
        () => undefined,
        false,
        undefined,
        "create",
        "home",
      );
      // Without an art the current screen stays and the hook answers false.
      if (art) NavigationService.navigateResultScreen(art);
      return art !== undefined;
    },
    applySettings: (fields: { numImages?: number; aspectRatio?: string; negativePrompt?: string }) => {
      const settings = AdvancedSettings.config();
      // Comparing with undefined lets 0 or a blank text through as real values. Omitted fields
      // keep what `config()` gave, not what an earlier call applied.
      if (fields.numImages !== undefined) settings.numImages = fields.numImages;
      if (fields.aspectRatio !== undefined) settings.aspectRatio = fields.aspectRatio;
      if (fields.negativePrompt !== undefined) settings.negativePrompt = fields.negativePrompt;
      AdvancedSettingsHelper.instance.setAppliedSettings(settings);
    },
    state: () => {
      const c = ControllerRegistry.find(ResultController);
      // No registered controller gives undefined, which a test can tell apart from a screen
      // without an art, where `images` is 0.
      if (!c) return undefined;
      return {
        currentIndex: c.currentIndex,
        page: c.pageController.page,
        feedbackIndex: c.feedbackIndex,
        images: c.art?.images.length ?? 0,
        firstImageHead: c.art?.images[0]?.slice(0, 80),
        createSource: c.art?.createSource,
      };
    },
  },
});
