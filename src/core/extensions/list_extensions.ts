// List joining and the clean-up of request bodies before they are sent.

export const ListConcatenation = {
  /** A new list with the items of `list` and then those of `other`; neither changes. */
  concatenate<T>(list: readonly T[], other: readonly T[]): T[] {
    return [...list, ...other];
  },
};

type JsonMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Removes null entries at every depth, in place, and returns the same map. */
export function removeNullsFromMap<M extends JsonMap>(map: M): M {
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === null || value === undefined) delete map[key];
    else removeNulls(value);
  }
  return map;
}

/** Removes null items at every depth, in place, and returns the same list. */
export function removeNullsFromList<L extends unknown[]>(list: L): L {
  let kept = 0;
  for (const item of list) {
    if (item === null || item === undefined) continue;
    list[kept++] = removeNulls(item);
  }
  list.length = kept;
  return list;
}

/** Lists and plain maps are cleaned in place; anything else comes back unchanged. */
export function removeNulls<T>(value: T): T {
  if (Array.isArray(value)) return removeNullsFromList(value);
  if (isPlainMap(value)) return removeNullsFromMap(value) as T;
  return value;
}
