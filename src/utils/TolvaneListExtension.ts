/** Tests on optional lists. */
export const TolvaneListExtension = {
  /** The list exists and is not empty. */
  isNotEmptyAndNull<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list !== null && list !== undefined && list.length > 0;
  },
};
