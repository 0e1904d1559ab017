/** The first byte of each value in the box store's value encoding. */
export const ValueTag = {
  nil: 0,
  bool: 1,
  int: 2,
  double: 3,
  string: 4,
  list: 5,
  custom: 6,
} as const;
