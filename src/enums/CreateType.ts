/** The endpoint that made a result. */
export enum CreateType {
  t2i = "t2i",
  aiProfession = "aiProfession",
}
