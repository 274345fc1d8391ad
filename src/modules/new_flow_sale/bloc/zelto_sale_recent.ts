// The latest entries of a key-value record that only grows, shared between the steps of the sale
// protocol: adding copies only the newest chunk, and the oldest chunk goes once there are enough.
const CHUNK = 50;
const CHUNKS = 10;

export class Recent<V> {
  /** At most this many entries are remembered. */
  static readonly kept = CHUNK * CHUNKS;

  private constructor(private readonly chunks: readonly ReadonlyMap<string, V>[]) {}

  static none<V>(): Recent<V> {
    return new Recent<V>([]);
  }

  /** The newest value of `key`, if it is still remembered. */
  get(key: string): V | undefined {
    for (const chunk of this.chunks) {
      const value = chunk.get(key);
      if (value !== undefined) return value;
    }
    return undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  get size(): number {
    return this.chunks.reduce((sum, chunk) => sum + chunk.size, 0);
  }

  with(key: string, value: V): Recent<V> {
    const [newest, ...older] = this.chunks;
    if (newest !== undefined && newest.size < CHUNK)
      return new Recent([new Map(newest).set(key, value), ...older]);
    return new Recent([new Map([[key, value]]), ...this.chunks].slice(0, CHUNKS));
  }
}
