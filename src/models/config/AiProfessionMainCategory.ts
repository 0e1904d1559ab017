/*
 * Reads one category of designs from the configuration and supplies an "all" category that is
 * built in code. Design ids and full design objects are separate lists, and nothing here matches
 * one against the other.
 */
import { JsonTypeError } from "../AvatarPackPreview";
import { localizeISL } from "@/helpers/localizeISL";
import { AiProfessionDesign } from "./AiProfessionDesign";
import { isJsonMap, optInt, optString, recordItems, stringItems } from "./jsonRead";

/** A configured category of AI profession designs. */
export class AiProfessionMainCategory {
  id: string | undefined;
  priorityPoint: number | undefined;
  designs: string[];
  designObjects: AiProfessionDesign[];

  constructor(
    fields: Partial<
      Pick<AiProfessionMainCategory, "id" | "priorityPoint" | "designs" | "designObjects">
    > = {},
  ) {
    this.id = fields.id;
    this.priorityPoint = fields.priorityPoint;
    this.designs = fields.designs ?? [];
    this.designObjects = fields.designObjects ?? [];
  }

  /** Requires a JSON object. */
  static fromJson(map: unknown): AiProfessionMainCategory {
    // Stricter than AiProfessionDesign.fromJson: a missing value throws here instead of giving an
    // empty object.
    if (!isJsonMap(map)) throw new JsonTypeError("ai_profession_main_categories[]", "an object", map);
    return new AiProfessionMainCategory({
      id: optString(map, "id"),
      priorityPoint: optInt(map, "priority_point"),
      designs: stringItems(map, "designs"),
      designObjects: recordItems(map["design_objects"], "design_objects", (m) =>
        AiProfessionDesign.fromJson(m),
      ),
    });
  }

  /** The pseudo category shown as the first tab. */
  static get all(): AiProfessionMainCategory {
    // Each read returns a new object with empty design lists, so compare by id, not by reference.
    return new AiProfessionMainCategory({ id: "all", priorityPoint: 0 });
  }

  get localizedName(): string {
    // For the "all" category the key is "ai_profession_main_category_all".
    return localizeISL(`ai_profession_main_category_${this.id ?? ""}`);
  }
}
