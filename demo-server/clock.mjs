// The demo's one clock. Every date the demo writes or compares comes from here, never from
// `new Date()`: a test (or `--now`) sets the instant once, and time moves on from there. The day
// rule (`dayOf`, `wallTimeOf`) and the fixtures' layout from the start (`laidOutAt`) are here too,
// in the companies' zone (their settings name it), never in this process's zone.
import { readFileSync } from 'node:fs';

const settings = JSON.parse(
  readFileSync(new URL('./fixtures/company_settings.json', import.meta.url), 'utf8'),
);

/** The zone of every company's days and wall times; a registered company keeps the demo's. */
export const COMPANY_ZONE = settings.company_details.time_zone_name;

let offsetMs = 0;
let startMs = Date.now();
// DEMO_CLOCK=stepped (the unit tests): the clock stands at its instant and moves a millisecond at
// each reading, so a test's moments keep their order yet never race the machine's time, which on a
// busy machine could carry a test started just before midnight into the next day. A test moves it.
const stepped = process.env.DEMO_CLOCK === 'stepped';
let steppedMs = startMs;

function instantOf(instant) {
  const ms = typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(ms)) throw new Error(`not an instant: "${instant}"`);
  return ms;
}

/** The demo's current instant, in milliseconds. */
export function nowMs() {
  if (stepped) return ++steppedMs;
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
  steppedMs = ms;
}

/** Moves the demo's current instant only: the fixtures stay laid out from their start. */
export function moveNow(instant) {
  offsetMs = instantOf(instant) - Date.now();
  steppedMs = instantOf(instant);
}

const pad2 = (n) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;
const DAY = /^\d{4}-\d\d-\d\d$/;
// A time without a zone: a wall time of the company's zone, written as it stands.
const WALL = /^(\d{4}-\d\d-\d\d)[T ](\d\d:\d\d(?::\d\d)?)(?:\.\d+)?$/;

const wallFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: COMPANY_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** The wall clock of an instant (milliseconds) in the company's zone: numbers, the month from 1. */
export function wallFieldsOf(ms) {
  const fields = {};
  for (const part of wallFormat.formatToParts(ms)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return fields;
}

/** The instant of a wall time of the company's zone; days and hours past their ends carry over. */
export function instantOfWall(year, month, day, hour = 0, minute = 0, second = 0) {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const offsetAt = (ms) => {
    const f = wallFieldsOf(ms);
    return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - Math.floor(ms / 1000) * 1000;
  };
  return asUtc - offsetAt(asUtc - offsetAt(asUtc));
}

/**
 * The instant of a moment in milliseconds: a Date, milliseconds, or a text (one without a zone is a
 * wall time of the company's zone).
 */
export function momentMs(moment) {
  if (moment instanceof Date) return moment.getTime();
  if (typeof moment === 'number') return moment;
  const wall = WALL.exec(String(moment ?? ''));
  if (!wall) return Date.parse(moment);
  const [y, mo, d] = wall[1].split('-').map(Number);
  const [h, mi, s = 0] = wall[2].split(':').map(Number);
  return instantOfWall(y, mo, d, h, mi, s);
}

/**
 * The day a moment falls on: "yyyy-MM-dd" of its calendar date in the company's zone, as the app
 * takes its days. A moment is a Date, milliseconds or a text; a text with a zone ("…Z") is that
 * instant, one without is a wall time of the company's zone (its own date is its day), and a day
 * alone is that day. No moment (or no valid one) has no day: "".
 */
export function dayOf(moment) {
  if (moment === null || moment === undefined || moment === '') return '';
  if (typeof moment === 'string' && DAY.test(moment)) return moment;
  const wall = typeof moment === 'string' ? WALL.exec(moment) : null;
  if (wall) return Number.isNaN(Date.parse(`${wall[1]}T00:00:00Z`)) ? '' : wall[1];
  const ms = momentMs(moment);
  if (!Number.isFinite(ms)) return '';
  const f = wallFieldsOf(ms);
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)}`;
}

/**
 * "yyyy-MM-dd HH:mm:ss" of a moment in the company's zone, as the company server writes its wall
 * times (a sale's `display_sold_at`); a text that is a wall time already stays as it is written.
 */
export function wallTimeOf(moment) {
  const wall = typeof moment === 'string' ? WALL.exec(moment) : null;
  if (wall) return `${wall[1]} ${wall[2].length === 5 ? `${wall[2]}:00` : wall[2]}`;
  const f = wallFieldsOf(momentMs(moment));
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}

/** The hour of a moment's wall time in the company's zone. */
export const hourOfDay = (moment) => wallFieldsOf(momentMs(moment)).hour;

/** The day of today by the demo's clock. */
export const todayOf = () => dayOf(now());

/**
 * A fixture's moment `days` days before the demo's start, `minutes` earlier in the day; just after
 * the company's midnight, where that would slip into the day before, it is put between that day's
 * midnight and the start's time of day, so "today's" fixtures are today's at any hour.
 */
export function laidOutAt(days, minutes = 60) {
  const start = startMsOf();
  const f = wallFieldsOf(start);
  const sinceMidnight = start - instantOfWall(f.year, f.month, f.day);
  const midnight = instantOfWall(f.year, f.month, f.day - days);
  const at = midnight + sinceMidnight - minutes * 60_000;
  return new Date(at >= midnight ? at : midnight + Math.floor(sinceMidnight / 2));
}

/** The day `days` days before (or after, when negative) the day of today by the demo's clock. */
export function daysBefore(days, from = todayOf()) {
  return new Date(Date.parse(`${from}T00:00:00Z`) - days * DAY_MS).toISOString().slice(0, 10);
}

// DEMO_NOW starts every demo server of this process at that instant (the unit tests at set hours).
if (process.env.DEMO_NOW) setNow(process.env.DEMO_NOW);
