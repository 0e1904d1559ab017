import type { ReactNode } from "react";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { AiProfessionHelper } from "@/helpers/AiProfessionHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { FakeImagePicker } from "@/platform/FakeImagePicker";
import { imagePickerPort } from "@/platform/ImagePickerPort";
import { AiProfessionScreen } from "@/screens/profession/AiProfessionScreen";
import { AiProfessionScreenController } from "@/screens/profession/AiProfessionScreenController";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { AppBackground } from "@/widgets/AppBackground";
import { testHooks } from "../testHooks";

/** The AI profession tab alone on a page, as the main screen's body would hold it. */
function ProfessionTabPage(): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, paddingTop: 44, boxSizing: "border-box" }}>
      <AppBackground />
      <div style={{ position: "relative", height: "100%" }}>
        <AiProfessionScreen />
      </div>
    </div>
  );
}

let fakePicker: FakeImagePicker | undefined;

Object.assign(testHooks, {
  advanced: {
    /** The applied settings as their request keys; the seed as its exact decimal text. */
    appliedSettings: () => {
      const applied = AdvancedSettingsHelper.instance.appliedSettings;
      if (applied === undefined) return null;
      const json = applied.toJson();
      return { ...json, seed: json.seed === null ? null : json.seed.toString() };
    },
    modifiedCount: () => AdvancedSettingsHelper.instance.modifiedCount,
    /** The picker answers the next pick with this JPEG (Base64), as a camera would. */
    fakePickerNext: (jpegBase64: string) => {
      const binary = atob(jpegBase64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      fakePicker ??= new FakeImagePicker();
      fakePicker.next({ bytes, mimeType: "image/jpeg" });
      imagePickerPort.set(fakePicker);
    },
    pickerAsked: () => [...(fakePicker?.asked ?? [])],
    openProfessionTab: () => {
      RouteStack.instance.push({ name: "e2eProfessionTab", view: ProfessionTabPage });
    },
    /** What the main screen does on a second tap of the tab. */
    secondTapOnTab: () => {
      ControllerRegistry.find(AiProfessionScreenController)?.changeAllTabAndScrollTop();
    },
    /** Builds the catalogue again and answers each category's design ids. */
    populateAgain: () => {
      AiProfessionHelper.instance.populateCategories();
      return AiProfessionHelper.instance.mainCategories.map((c) => ({
        id: c.id,
        designs: c.designObjects.map((d) => d.id),
      }));
    },
    allPageScrollTop: () => document.querySelector('[data-testid="all-tab-page"]')?.scrollTop ?? -1,
    designSubStyles: (id: string) =>
      ConfigHelper.instance.professionDesigns
        .find((d) => d.id === id)
        ?.subcategoryObjects.map((s) => s.value),
  },
});
