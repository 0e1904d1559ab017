import { runInAction } from "mobx";
import { render, screen, within, fireEvent, cleanup } from "@testing-library/react";
import { createElement } from "react";
import { vi } from "vitest";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { FaceDetectorHelper } from "@/helpers/FaceDetectorHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { Nimbra } from "@/nimbra/Nimbra";
import { MemoryBoxStore } from "@/nimbra/platform/BoxStore";
import { boxStorePort } from "@/platform/BoxStorePort";
import { cloudStoragePort, type CloudStoragePort, type StoredObject } from "@/platform/CloudStoragePort";
import { FakePermissionPort } from "@/platform/FakePermissionPort";
import { fileSystemPort } from "@/platform/FileSystemPort";
import { MemoryFileSystem } from "@/platform/MemoryFileSystem";
import { FakeNetworkStatus, networkStatusPort } from "@/platform/NetworkStatusPort";
import { PermissionStatus, permissionPort } from "@/platform/PermissionPort";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { HiveService } from "@/services/store/HiveService";

const WAIT = { interval: 1, timeout: 1000 };

/**
 * Cloud storage for the avatar flow's tests: uploads finish at once, or, while `hold` is set, when a test
 * finishes them one position at a time; positions in `failing` are refused.
 */
export class OrderedStorage implements CloudStoragePort {
  hold = false;
  readonly failing = new Set<number>();
  readonly names: string[] = [];
  private readonly pending = new Map<number, () => void>();

  upload(bucket: string, name: string, bytes: Uint8Array): Promise<StoredObject> {
    this.names.push(name);
    const position = Number(/(\d+)\.jpg$/.exec(name)?.[1]);
    if (this.failing.has(position)) return Promise.reject(new Error("503 Service Unavailable"));
    const stored = { bucket, name, size: bytes.length };
    if (!this.hold) return Promise.resolve(stored);
    return new Promise((resolve) => {
      this.pending.set(position, () => {
        resolve(stored);
      });
    });
  }

  /** Finishes the held uploads in this order, each one's URL taken before the next finishes. */
  async finishIn(order: readonly number[]): Promise<void> {
    for (const [i, position] of order.entries()) {
      await vi.waitFor(() => {
        if (!this.pending.has(position)) throw new Error(`upload ${position} has not started`);
      }, WAIT);
      this.pending.get(position)?.();
      this.pending.delete(position);
      await vi.waitFor(() => {
        if (AvatarHelper.instance.uploadedPhotoUrls.length !== i + 1) throw new Error("URL not taken yet");
      }, WAIT);
    }
  }
}

/** The position of each photo URL, in list order. */
export function positionsOf(urls: readonly string[]): number[] {
  return urls.map((u) => Number(/\/(\d+)\.jpg$/.exec(u)?.[1]));
}

/** Fresh process-wide state for a test of the avatar screens: main screen only, an empty store, fakes. */
export async function setUpAvatarFlow(): Promise<{ storage: OrderedStorage; stack: RouteStack }> {
  const stack = RouteStack.instance;
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  ConnectionChecker.resetForTests();
  AvatarHelper.resetForTests();
  FaceDetectorHelper.resetForTests();
  stack.push({ name: "/mainScreen" });
  networkStatusPort.set(new FakeNetworkStatus("wifi"));
  await ConnectionChecker.init();
  permissionPort.set(
    new FakePermissionPort({ photos: PermissionStatus.granted, notification: PermissionStatus.granted }),
  );
  PermissionHelper.resetInstance();
  await PermissionHelper.instance.init();
  boxStorePort.set(new MemoryBoxStore());
  await HiveService.resetInstance().init();
  fileSystemPort.set(new MemoryFileSystem());
  const storage = new OrderedStorage();
  cloudStoragePort.set(storage);
  Nimbra.instance.userId = "user-1";
  vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
  vi.spyOn(LoggerHelper, "logError").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  return { storage, stack };
}

/** Ten held photos, each one byte that tells its place. */
export function holdTenPhotos(): void {
  runInAction(() => {
    AvatarHelper.instance.selectedPhotos.replace(Array.from({ length: 10 }, (_, i) => Uint8Array.of(i + 1)));
  });
}

/** Taps the confirm button of the popup on top of the stack. */
export function tapPopupConfirm(): void {
  const view = RouteStack.instance.top?.view;
  if (!view) throw new Error("no popup on top");
  render(createElement(view));
  fireEvent.click(within(screen.getByTestId("popup-confirm")).getByRole("button"));
  cleanup();
}
