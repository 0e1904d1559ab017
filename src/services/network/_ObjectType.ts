/** The expected reply of each backend call; selects the reply reader and the console label. */
export enum _ObjectType {
  t2iCreateResponse = "t2iCreateResponse",
  aiProfessionCreateResponse = "aiProfessionCreateResponse",
  createAvatarResponse = "createAvatarResponse",
  getUserAvatarsResponse = "getUserAvatarsResponse",
  deleteAvatarPackResponse = "deleteAvatarPackResponse",
  retryAvatarPackResponse = "retryAvatarPackResponse",
  getAvatarDetailResponse = "getAvatarDetailResponse",
  adShowResponse = "adShowResponse",
}
