// The demo's one clock. Every date the demo writes or compares comes from here, never from
// `new Date()`: a test (or `--now`) sets the instant once, and time moves on from there.
let offsetMs = 0;
let startMs = Date.now();

function instantOf(instant) {
  const ms = typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(ms)) throw new Error(`not an instant: "${instant}"`);
  return ms;
}

/** The demo's current instant, in milliseconds. */
export function nowMs() {
  return Date.now() + offsetMs;
}

/** The demo's current instant. */
export function now() {
  return new Date(nowMs());
}

/** The instant the demo's fixtures are laid out from: taken once when the clock is set. */
export function startMsOf() {
  return startMs;
}

/** Sets the demo's current instant (an ISO text or milliseconds); the fixtures' start moves with it. */
export function setNow(instant) {
  const ms = instantOf(instant);
  offsetMs = ms - Date.now();
  startMs = ms;
}

/** Moves the demo's current instant only: the fixtures stay laid out from their start. */
export function moveNow(instant) {
  offsetMs = instantOf(instant) - Date.now();
}

// DEMO_NOW starts every demo server of this process at that instant (the unit tests at set hours).
if (process.env.DEMO_NOW) setNow(process.env.DEMO_NOW);
