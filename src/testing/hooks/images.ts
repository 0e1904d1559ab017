import { getInputImageUrl } from "@/helpers/getInputImageUrl";
import { inputImageNotices, type InputImageFailure } from "@/helpers/InputImageNotices";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { permissionPopups, type PermissionPopupKind } from "@/helpers/PermissionPopups";
import { FakePermissionPort } from "@/platform/FakePermissionPort";
import type { ImageFile } from "@/platform/FileSystemPort";
import { imageCodecPort } from "@/platform/ImageCodecPort";
import { compressInputImageOutcome } from "@/utils/imageCompression";
import { deleteFile } from "@/utils/imageFiles";
import { inputImageMinimumSize, scaleToMinimum } from "@/utils/imageSizing";
import type { ImageSource } from "@/platform/ImagePickerPort";
import { permissionPort, type PermissionKind, type PermissionStatus } from "@/platform/PermissionPort";
import { testHooks } from "../testHooks";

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

/** A test image: a gradient with a few shapes and optional grain, encoded as JPEG at the given size, as Base64. */
async function makeJpeg(width: number, height: number, grain = 0): Promise<string> {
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
  if (grain > 0) {
    // Camera-like grain, so that the file has a photo's detail and size.
    const image = ctx.getImageData(0, 0, width, height);
    const px = image.data;
    let seed = 12345;
    for (let i = 0; i < px.length; i += 4) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const n = ((seed >>> 16) % (2 * grain + 1)) - grain;
      px[i] = (px[i] ?? 0) + n;
      px[i + 1] = (px[i + 1] ?? 0) + n;
      px[i + 2] = (px[i + 2] ?? 0) - n;
    }
    ctx.putImageData(image, 0, 0);
  }
  const bytes = new Uint8Array(
    await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer(),
  );
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The same decode, scale and JPEG encode with nothing of ours around it, in one long-lived worker. */
const BARE_WORKER = `
self.onmessage = async (ev) => {
  const { buffer, width, height } = ev.data;
  const bitmap = await createImageBitmap(new Blob([buffer]));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.8 });
  self.postMessage({ size: blob.size });
};`;

/** Starts the next worker and gives it the time a user's pick would. */
async function readyWorker(): Promise<void> {
  imageCodecPort.get().prepare?.();
  await new Promise((r) => setTimeout(r, 150));
}

let benchBytes = new Uint8Array(0);
let benchSize = { width: 0, height: 0 };
let bareWorker: Worker | undefined;

/** Runs one step while a 5 ms timer ticks on the main thread; answers its time and the longest gap between ticks. */
async function measured(step: () => Promise<unknown>): Promise<{ ms: number; stallMs: number }> {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 5);
  const t0 = performance.now();
  await step();
  const ms = performance.now() - t0;
  clearInterval(timer);
  longest = Math.max(longest, performance.now() - last);
  return { ms, stallMs: longest };
}

const bench = {
  async prepare(width: number, height: number) {
    const b64 = await makeJpeg(width, height, 24);
    const binary = atob(b64);
    benchBytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) benchBytes[i] = binary.charCodeAt(i);
    benchSize = scaleToMinimum({ width, height }, inputImageMinimumSize(width, height));
    bareWorker?.terminate();
    bareWorker = new Worker(URL.createObjectURL(new Blob([BARE_WORKER], { type: "text/javascript" })));
    return { bytes: benchBytes.length, out: benchSize };
  },
  bare() {
    return measured(
      () =>
        new Promise((resolve, reject) => {
          const worker = bareWorker;
          if (!worker) {
            reject(new Error("call prepare first"));
            return;
          }
          const buffer = benchBytes.slice().buffer;
          worker.onmessage = resolve;
          worker.postMessage({ buffer, ...benchSize }, [buffer]);
        }),
    );
  },
  /** Our codec; `prepared` starts its worker ahead, as the input image flow does while the user picks. */
  async codec(prepared: boolean) {
    if (prepared) await readyWorker();
    return measured(() => imageCodecPort.get().compress(benchBytes, "inputImage", 80));
  },
  /** The whole compression helper, including its write of the temporary file. */
  async helper(prepared: boolean) {
    if (prepared) await readyWorker();
    let file: ImageFile | undefined;
    const result = await measured(async () => {
      const outcome = await compressInputImageOutcome({ bytes: benchBytes, mimeType: "image/jpeg" });
      if (outcome.kind !== "compressed") throw new Error(outcome.message);
      file = outcome.file;
    });
    await deleteFile(file);
    return result;
  },
};

Object.assign(testHooks, {
  images: {
    makeJpeg,
    /** Puts a scripted permission fake in place and starts the permission helper afresh. */
    async fakePermissions(
      statuses: Partial<Record<PermissionKind, PermissionStatus>>,
      answers: Partial<Record<PermissionKind, PermissionStatus[]>> = {},
    ) {
      const fake = new FakePermissionPort(statuses);
      for (const [kind, list] of Object.entries(answers) as [PermissionKind, PermissionStatus[]][])
        fake.answerNext(kind, ...list);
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
    bench,
  },
});
