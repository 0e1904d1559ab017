/** The kind of creation an ad may precede. */
export enum AdFeature {
  create = "create",
  recreate = "recreate",
}
