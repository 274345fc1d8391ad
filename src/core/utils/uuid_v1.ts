// Time-based (version 1) UUIDs in their usual text form. The node is random (multicast bit set, as
// for a node without a hardware address); the clock sequence steps when two ids share a tick.

const GREGORIAN_OFFSET_MS = 12_219_292_800_000;
let lastTicks = -1n;
let clockSeq = -1;
let node: Uint8Array | null = null;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
}

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

export function uuidV1(now: number = Date.now()): string {
  if (node === null) {
    node = randomBytes(6);
    node[0] = (node[0] ?? 0) | 0x01;
  }
  if (clockSeq < 0) {
    const seed = randomBytes(2);
    clockSeq = (((seed[0] ?? 0) << 8) | (seed[1] ?? 0)) & 0x3fff;
  }
  // 100-ns intervals since the start of the Gregorian calendar.
  let ticks = (BigInt(now) + BigInt(GREGORIAN_OFFSET_MS)) * 10_000n;
  if (ticks <= lastTicks) {
    ticks = lastTicks + 1n;
  }
  lastTicks = ticks;
  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = (clockSeq & 0x3fff) | 0x8000;
  const nodeHex = [...node].map((b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${nodeHex}`;
}
