/*
 * Checks how setNow, moveNow and nowMs share the clock's state, first by direct calls and then
 * through a demo server's clock endpoint. The exact millisecond counts hold only when DEMO_CLOCK
 * is "stepped", since otherwise nowMs follows the machine's time.
 */
import { describe, expect, it } from 'vitest';
import { moveNow, nowMs, setNow, startMsOf } from './clock.mjs';
import { createDemoServer } from './server.mjs';

describe('the demo clock of the unit tests', () => {
  it('stands at its instant, a millisecond on at each reading, however long the test takes', async () => {
    setNow('2026-12-27T18:59:59.990Z');
    // This reading already steps once, so it is 18:59:59.991 and the later check of first + 8
    // lands on .999.
    const first = nowMs();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([nowMs() - first, nowMs() - first]).toEqual([1, 2]);
    // Ten readings before the company's midnight stay on its day.
    expect(new Date(first + 8).toISOString()).toBe('2026-12-27T18:59:59.999Z');
  });

  it('goes where a test moves it and steps on from there', () => {
    setNow('2026-06-17T09:00:00Z');
    moveNow('2026-06-17T12:00:00Z');
    expect(nowMs()).toBe(Date.parse('2026-06-17T12:00:00.001Z'));
    // moveNow leaves startMs alone, which gives the server a start to go back to.
    expect(startMsOf()).toBe(Date.parse('2026-06-17T09:00:00Z'));
  });

  it('is back at its start on a new server, wherever an earlier test moved it', async () => {
    setNow('2026-06-17T09:00:00Z');
    moveNow('2026-06-18T02:00:00Z');
    const server = createDemoServer({ testMode: true });
    const { url } = await server.listen();
    try {
      const reply = await fetch(`${url}/__demo/clock`, { method: 'POST', body: '{}' });
      const { now, start } = await reply.json();
      expect(start).toBe('2026-06-17T09:00:00.000Z');
      expect(Date.parse(now) - Date.parse(start)).toBeLessThan(1_000);
    } finally {
      await server.close();
    }
  });
});
