import { localizeISL } from "../helpers/localizeISL";

/** The gender of an avatar pack; its value name is what the flow keeps and the create request sends. */
export enum GenderType {
  male = "male",
  female = "female",
}

export const genderTypes: readonly GenderType[] = [GenderType.male, GenderType.female];

export const GenderTypeExtension = {
  text(gender: GenderType): string {
    return localizeISL(gender === GenderType.male ? "gender_male" : "gender_female");
  },
};
