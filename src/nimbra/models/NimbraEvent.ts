import { textOf } from "../helpers/platformText";
import { NimbraEventProperty } from "./NimbraEventProperty";

export interface NimbraEventFields {
  result: string;
  duration?: number | undefined;
  group?: string | undefined;
  name?: string | undefined;
  adjustToken?: string | undefined;
  page?: string | undefined;
  category?: string | undefined;
  properties?: readonly NimbraEventProperty[] | undefined;
}

/** One analytics event; immutable. */
export class NimbraEvent {
  readonly result: string;
  readonly duration: number | undefined;
  readonly group: string | undefined;
  readonly name: string | undefined;
  readonly adjustToken: string | undefined;
  readonly page: string | undefined;
  readonly category: string | undefined;
  readonly properties: readonly NimbraEventProperty[] | undefined;

  constructor(fields: NimbraEventFields) {
    this.result = fields.result;
    this.duration = fields.duration === undefined ? undefined : Math.trunc(fields.duration);
    this.group = fields.group;
    this.name = fields.name;
    this.adjustToken = fields.adjustToken;
    this.page = fields.page;
    this.category = fields.category;
    this.properties = fields.properties ? Object.freeze([...fields.properties]) : undefined;
    Object.freeze(this);
  }

  /** A copy with `duration` and/or `properties` replaced where given. */
  copyWith(changes: { duration?: number; properties?: readonly NimbraEventProperty[] }): NimbraEvent {
    return new NimbraEvent({
      result: this.result,
      group: this.group,
      name: this.name,
      adjustToken: this.adjustToken,
      page: this.page,
      category: this.category,
      duration: changes.duration ?? this.duration,
      properties: changes.properties ?? this.properties,
    });
  }

  /**
   * The event's own properties followed by "experiments" and "experimentVariant" from the cached configuration.
   */
  propertiesList(configResponse: Readonly<Record<string, unknown>>): NimbraEventProperty[] {
    const experiments = configResponse["considered_experiments"];
    const variant = configResponse["_variant_name"];
    return [
      ...(this.properties ?? []),
      NimbraEventProperty.string(
        "experiments",
        Array.isArray(experiments) && experiments.length > 0 ? experiments.map(textOf).join(",") : undefined,
      ),
      NimbraEventProperty.string(
        "experimentVariant",
        typeof variant === "string" && variant !== "" ? variant : undefined,
      ),
    ];
  }
}
