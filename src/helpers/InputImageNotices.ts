import { Replaceable } from "../utils/Replaceable";

/** Why an input image did not arrive: the picture could not be read as an image, or the upload failed. */
export type InputImageFailure = "undecodable" | "upload";

/** Tells the user that the picked picture was not taken over (e.g. the error snackbar). */
export interface InputImageNotices {
  showFailure(reason: InputImageFailure): void;
}

export const loggingInputImageNotices: InputImageNotices = {
  showFailure(reason) {
    console.info(`Input image: not taken over (${reason})`);
  },
};

export const inputImageNotices = new Replaceable<InputImageNotices>(loggingInputImageNotices);
