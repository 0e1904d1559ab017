import { runInAction } from "mobx";
import { createElement } from "react";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { Nimbra } from "@/nimbra/Nimbra";
import { FaceDetectorHelper } from "@/helpers/FaceDetectorHelper";
import { fileSystemPort } from "@/platform/FileSystemPort";
import { faceDetectorBackend } from "@/platform/WebFaceDetector";
import { RouteStack } from "@/services/navigation/RouteStack";
import { HiveService } from "@/services/store/HiveService";
import { HomeAvatarScreen } from "@/screens/avatar/home/HomeAvatarScreen";
import { testHooks } from "../testHooks";

const packJson = (p: { toJson(): Record<string, unknown> }) => p.toJson();

Object.assign(testHooks, {
  avatar: {
    state: () => {
      const a = AvatarHelper.instance;
      return {
        packs: a.userAvatarPacks.map(packJson),
        stored: HiveService.instance.userAiAvatars.map(packJson),
        selectedPhotos: a.selectedPhotos.length,
        uploadedPhotoUrls: [...a.uploadedPhotoUrls],
        isFetching: a.isFetching,
        packSending: HiveService.instance.avatarPackSending,
        pendingReadyPopup: AvatarHelper.pendingReadyPopup,
        pendingReadyDocId: AvatarHelper.pendingReadyDocId,
      };
    },
    userId: () => Nimbra.instance.userId,
    /** Holds these JPEG files (base64) as accepted photos, without picking or checking them. */
    holdPhotos: (files: string[]) => {
      runInAction(() => {
        AvatarHelper.instance.selectedPhotos.replace(
          files.map((b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))),
        );
      });
    },
    /** Marks the onboarding done, so that the next start goes straight to the main screen. */
    completeOnboarding: () => HiveService.instance.completeOnboarding(),
    /** The names of the files in the app's temporary folder. */
    temporaryFiles: () => fileSystemPort.get().list("temporary"),
    fetchUserAvatars: (source: string) => AvatarHelper.instance.fetchUserAvatars(source),
    /** What the push routing does for an avatar-ready push: set the pending popup, then show it. */
    avatarReadyPush: (docId: string | null) => {
      AvatarHelper.pendingReadyPopup = true;
      AvatarHelper.pendingReadyDocId = docId;
      void AvatarHelper.instance.showAvatarReadyPopup();
    },
    /** Shows the avatar tab's page as a page of its own (the main screen hosts it in the app). */
    showHomeAvatar: () => {
      RouteStack.instance.push({
        name: "/testAvatarHome",
        kind: "page",
        arguments: {},
        view: () => createElement(HomeAvatarScreen),
      });
    },
    /** Face check timings of the given JPEG/PNG files (base64), for the benchmark. */
    async faceCheckBench(files: string[]) {
      const times: number[] = [];
      const faces: boolean[] = [];
      for (const b64 of files) {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const t0 = performance.now();
        const kept = await FaceDetectorHelper.checkFaceExist({ bytes: () => Promise.resolve(bytes) });
        times.push(performance.now() - t0);
        faces.push(kept !== undefined);
      }
      return { times, faces, backend: await faceDetectorBackend() };
    },
  },
});
