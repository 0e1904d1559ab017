/** Tests on optional texts. */
export const TolvaneStringExtension = {
  /** The text exists and is not empty. */
  isStringNotEmptyAndNull(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== "";
  },
};
