// Types for tests that take the demo's day rule from TypeScript.

/** The wall clock of an instant (milliseconds) in the company's zone: numbers, the month from 1. */
export function wallFieldsOf(ms: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};
