/** Where a result came from: a first creation or a regeneration. */
export enum CreateSource {
  create = "create",
  recreate = "recreate",
}

/** "recreate" is a regeneration; every other feature text is a first creation. */
export function createSourceOf(feature: string): CreateSource {
  return feature === "recreate" ? CreateSource.recreate : CreateSource.create;
}
