/** Where a result came from: a first creation or a regeneration. */
export enum CreateSource {
  create = "create",
  recreate = "recreate",
}
