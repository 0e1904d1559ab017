/*
 * Ties each expected reply type to the model that represents it, to the function that builds that
 * model, and to a console line. A caller picks a reader from the table by enum member, passes it
 * an already parsed map and gets a typed model back, or the error the model's fromJson throws. The
 * same member then selects the wording of the log line. The type must therefore stay the same from
 * reading to logging.
 */
import { AdShowResponse } from "@/models/AdShowResponse";
import { AiProfessionCreateResponse } from "@/models/AiProfessionCreateResponse";
import { AvatarDetailResponse } from "@/models/AvatarDetailResponse";
import { CreateAvatarResponse } from "@/models/CreateAvatarResponse";
import { DeleteAvatarPackResponse } from "@/models/DeleteAvatarPackResponse";
import type { JsonMap } from "@/models/jsonFields";
import { RetryAvatarPackResponse } from "@/models/RetryAvatarPackResponse";
import { T2iCreateResponse } from "@/models/T2iCreateResponse";
import { UserAvatarsResponse } from "@/models/UserAvatarsResponse";
import { _ObjectType } from "./_ObjectType";

/** The reply model of each expected type. */
export interface ReplyOf {
  [_ObjectType.t2iCreateResponse]: T2iCreateResponse;
  [_ObjectType.aiProfessionCreateResponse]: AiProfessionCreateResponse;
  [_ObjectType.createAvatarResponse]: CreateAvatarResponse;
  [_ObjectType.getUserAvatarsResponse]: UserAvatarsResponse;
  [_ObjectType.deleteAvatarPackResponse]: DeleteAvatarPackResponse;
  [_ObjectType.retryAvatarPackResponse]: RetryAvatarPackResponse;
  [_ObjectType.getAvatarDetailResponse]: AvatarDetailResponse;
  [_ObjectType.adShowResponse]: AdShowResponse;
}

/**
 * The mapped type demands an entry for every enum member and ties its return type to ReplyOf, so a
 * new member without a reader does not compile.
 */
export const replyReaders: { [K in _ObjectType]: (map: JsonMap) => ReplyOf[K] } = {
  [_ObjectType.t2iCreateResponse]: (m) => T2iCreateResponse.fromJson(m),
  [_ObjectType.aiProfessionCreateResponse]: (m) => AiProfessionCreateResponse.fromJson(m),
  [_ObjectType.createAvatarResponse]: (m) => CreateAvatarResponse.fromJson(m),
  [_ObjectType.getUserAvatarsResponse]: (m) => UserAvatarsResponse.fromJson(m),
  [_ObjectType.deleteAvatarPackResponse]: (m) => DeleteAvatarPackResponse.fromJson(m),
  [_ObjectType.retryAvatarPackResponse]: (m) => RetryAvatarPackResponse.fromJson(m),
  [_ObjectType.getAvatarDetailResponse]: (m) => AvatarDetailResponse.fromJson(m),
  [_ObjectType.adShowResponse]: (m) => AdShowResponse.fromJson(m),
};

/** The debug console line written after a parsed reply. */
export function replyConsoleLine(type: _ObjectType, reply: ReplyOf[_ObjectType]): string {
  // An absent flag is printed as "undefined", which keeps it distinct from "false" in the log.
  const success = String(reply.success);
  switch (type) {
    case _ObjectType.t2iCreateResponse:
      return `t2i create response: ${success}`;
    case _ObjectType.aiProfessionCreateResponse:
      return `aiProfession create response: ${success}`;
    case _ObjectType.createAvatarResponse:
      return `create avatar response: ${success}`;
    case _ObjectType.getUserAvatarsResponse:
      return `get user avatars response: ${success}`;
    case _ObjectType.deleteAvatarPackResponse:
      return `delete avatar pack response: ${success}`;
    case _ObjectType.retryAvatarPackResponse:
      return `retry avatar pack response: ${success}`;
    case _ObjectType.getAvatarDetailResponse:
      return `get avatar detail response: ${success}`;
    case _ObjectType.adShowResponse:
      // The cast is needed because checking type does not narrow reply, a separate parameter; the
      // caller has to pass a matching pair. The line break splits the output in two, such as "ad
      // show response: true" and then "canShowAd : false".
      return `ad show response: ${success} \n canShowAd : ${String((reply as AdShowResponse).canShowAd)}`;
  }
}
