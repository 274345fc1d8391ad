const part = (value: unknown) => (typeof value === 'string' ? `'${value}'` : String(value));

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A key made of a salt (the list it belongs to) and a value (the slice or gap number). */
export class _SaltedKey<S, V> {
  constructor(
    readonly salt: S,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof _SaltedKey &&
      other.constructor === this.constructor &&
      Object.is(other.salt, this.salt) &&
      Object.is(other.value, this.value)
    );
  }

  get hashCode(): number {
    return hashText(
      `${this.constructor.name}|${typeof this.salt}:${String(this.salt)}|${typeof this.value}:${String(this.value)}`,
    );
  }

  toString(): string {
    return `[<${part(this.salt)}> <${part(this.value)}>]`;
  }
}
