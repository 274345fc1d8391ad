// Two-way table between an enumeration's JSON texts and its members.
// Readers look a wire text up in `map`; writers look a member up in `reverse`.
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;
  private reverseMap: Map<T, string> = new Map();

  constructor(map: Record<string, T> | ReadonlyMap<string, T>) {
    this.map = map instanceof Map ? new Map(map) : new Map(Object.entries(map));
  }

  /** The member for a wire value; anything outside the table (or not text) gives null. */
  read(value: unknown): T | null {
    return typeof value === 'string' ? (this.map.get(value) ?? null) : null;
  }

  /** Builds a fresh inverse table on every call and keeps the latest one. */
  get reverse(): Map<T, string> {
    const inverse = new Map<T, string>();
    for (const [text, member] of this.map) inverse.set(member, text);
    this.reverseMap = inverse;
    return inverse;
  }

  /** The wire text of a member, null for null or a member outside the table. */
  write(member: T | null | undefined): string | null {
    if (member == null) return null;
    return this.reverse.get(member) ?? null;
  }

  /** The inverse table built by the last `reverse`. */
  get lastReverse(): ReadonlyMap<T, string> {
    return this.reverseMap;
  }
}
