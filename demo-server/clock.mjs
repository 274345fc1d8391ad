// The demo's one clock. Every date the demo writes or compares comes from here, never from
// `new Date()`: a test (or `--now`) sets the instant once, and time moves on from there. The day
// rule (`dayOf`, `wallTimeOf`) and the fixtures' layout from the start (`laidOutAt`) are here too.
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

const pad2 = (n) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/**
 * The day a moment falls on: "yyyy-MM-dd" of its calendar date in this process's zone, which is
 * the zone the app takes its days in (a test starts the browser and this server under one TZ).
 * A moment is a Date, milliseconds or a text; a text with a zone ("…Z") is that instant, one without
 * is a wall time of this zone, and a day alone is that day. No moment (or no valid one) has no day: "".
 */
export function dayOf(moment) {
  if (typeof moment === 'string' && /^\d{4}-\d\d-\d\d$/.test(moment)) return moment;
  if (moment === null || moment === undefined || moment === '') return '';
  const date = moment instanceof Date ? moment : new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in this process's zone: the company server's wall time. */
export function wallTimeOf(moment) {
  const date = moment instanceof Date ? moment : new Date(moment);
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${dayOf(date)} ${time}`;
}

/** The day of today by the demo's clock. */
export const todayOf = () => dayOf(now());

/**
 * A fixture's moment `days` days before the demo's start, `minutes` earlier in the day; just after
 * midnight, where that would slip into the day before, it is put between that day's midnight and
 * the start's time of day, so "today's" fixtures are today's at any hour.
 */
export function laidOutAt(days, minutes = 60) {
  const start = new Date(startMsOf());
  const sinceMidnight = start.getTime() - new Date(start).setHours(0, 0, 0, 0);
  const midnight = new Date(start.getFullYear(), start.getMonth(), start.getDate() - days).getTime();
  const at = midnight + sinceMidnight - minutes * 60_000;
  return new Date(at >= midnight ? at : midnight + Math.floor(sinceMidnight / 2));
}

/** The day `days` days before (or after, when negative) the day of today by the demo's clock. */
export function daysBefore(days, from = todayOf()) {
  return new Date(Date.parse(`${from}T00:00:00Z`) - days * DAY_MS).toISOString().slice(0, 10);
}

// DEMO_NOW starts every demo server of this process at that instant (the unit tests at set hours).
if (process.env.DEMO_NOW) setNow(process.env.DEMO_NOW);
