import { getInputImageUrl } from "../../helpers/getInputImageUrl";
import { inputImageNotices, type InputImageFailure } from "../../helpers/InputImageNotices";
import { PermissionHelper } from "../../helpers/PermissionHelper";
import { permissionPopups, type PermissionPopupKind } from "../../helpers/PermissionPopups";
import { FakePermissionPort } from "../../platform/FakePermissionPort";
import type { ImageSource } from "../../platform/ImagePickerPort";
import { wireImagePorts } from "../../platform/imagePorts";
import { permissionPort, type PermissionKind, type PermissionStatus } from "../../platform/PermissionPort";
import { testHooks } from "../testHooks";

// The e2e build gets the web ports here until the entry point wires them.
if (!permissionPort.isSet) wireImagePorts();

interface PickState {
  done: boolean;
  url: string | undefined;
  error: string | undefined;
}

const shownPopups: PermissionPopupKind[] = [];
const failures: InputImageFailure[] = [];
let pick: PickState = { done: false, url: undefined, error: undefined };

// Popups appear as a plain dialog element that a test can see and confirm.
permissionPopups.set({
  show(kind, onConfirm) {
    shownPopups.push(kind);
    return new Promise<void>((resolve) => {
      const dialog = document.createElement("div");
      dialog.setAttribute("role", "dialog");
      dialog.dataset["testid"] = `popup-${kind}`;
      const confirm = document.createElement("button");
      confirm.textContent = "confirm";
      confirm.addEventListener("click", () => {
        dialog.remove();
        onConfirm();
        resolve();
      });
      dialog.append(kind, confirm);
      document.body.append(dialog);
    });
  },
});
inputImageNotices.set({ showFailure: (reason) => failures.push(reason) });

/** A test image: a gradient with a few shapes, encoded as JPEG at the given size, as Base64. */
async function makeJpeg(width: number, height: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d context");
  const gradient = ctx.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, "#1d3557");
  gradient.addColorStop(0.5, "#e63946");
  gradient.addColorStop(1, "#f1faee");
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
    ctx.beginPath();
    ctx.arc(((i * 7919) % width) + 0.5, ((i * 104729) % height) + 0.5, 40 + (i % 9) * 30, 0, Math.PI * 2);
    ctx.fill();
  }
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

Object.assign(testHooks, {
  images: {
    makeJpeg,
    /** Puts a scripted permission fake in place and starts the permission helper afresh. */
    async fakePermissions(statuses: Partial<Record<PermissionKind, PermissionStatus>>, answers: Partial<Record<PermissionKind, PermissionStatus[]>> = {}) {
      const fake = new FakePermissionPort(statuses);
      for (const [kind, list] of Object.entries(answers) as [PermissionKind, PermissionStatus[]][]) fake.answerNext(kind, ...list);
      permissionPort.set(fake);
      PermissionHelper.resetInstance();
      await PermissionHelper.instance.init();
      return true;
    },
    /** Shows a button whose tap (a real user gesture, so the file chooser may open) runs the input image flow. */
    armInputImagePick(imageSource: ImageSource, source: string) {
      document.querySelector('[data-testid="pick-input-image"]')?.remove();
      const button = document.createElement("button");
      button.dataset["testid"] = "pick-input-image";
      button.textContent = "pick input image";
      button.style.cssText = "position:fixed;top:0;left:0;z-index:10";
      button.addEventListener("click", () => {
        pick = { done: false, url: undefined, error: undefined };
        getInputImageUrl(imageSource, source).then(
          (url) => {
            pick = { done: true, url, error: undefined };
          },
          (err: unknown) => {
            pick = { done: true, url: undefined, error: String(err) };
          },
        );
      });
      document.body.append(button);
    },
    pickState: () => pick,
    shownPopups: () => [...shownPopups],
    failures: () => [...failures],
  },
});
