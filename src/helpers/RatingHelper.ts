/** Store-rating prompts after the user has seen created images. */
export class RatingHelper {
  /** Called by the result screen when it is ready; completes when the prompt, if any, has closed. */
  static async showRatingOrReviewPopup(): Promise<void> {
    // Filled in with the rating prompts.
  }
}
