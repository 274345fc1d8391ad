/*
 * Checks the sound service in two layers without real audio. The first part runs the service on a
 * hand-made pool that records each play; the second runs the Web Audio pool on fake platform
 * classes that count what is opened, to pin down when the audio output is created.
 */
import { describe, expect, it } from 'vitest';
import { type SoundPool, SoundService, webAudioPool } from './sound_service';

describe('SoundService', () => {
  it('plays nothing before loading, then each sound once, the scan success at half rate', async () => {
    const played: Array<[number, number]> = [];
    // Ids are handed out in loading order from 0, so the expected pairs also check which file went
    // to which method.
    let next = 0;
    const pool: SoundPool = { load: async () => next++, play: (id, rate) => played.push([id, rate]) };
    const sounds = SoundService.withPool(() => pool);
    // Before initialize there is no pool, so this call resolves to undefined and leaves no entry
    // in the list checked at the end.
    expect(await sounds.playScannerSound()).toBeUndefined();
    await sounds.initialize();
    await sounds.playScannerSound();
    await sounds.playSuccessSound();
    await sounds.productNotFoundSound();
    await sounds.productAddedSound();
    expect(played).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 0.5],
    ]);
  });
});

describe('webAudioPool', () => {
  // Stand-ins that count the contexts made and the sources started on each.
  function platform({ offline = true } = {}) {
    // One record per platform, changed by the fakes and compared whole, so an extra context or
    // start fails the test.
    const made = { outputs: 0, decoders: 0, started: [] as string[] };
    const buffer = { name: 'decoded' } as unknown as AudioBuffer;
    class FakeOutput {
      state = 'running';
      destination = {};
      constructor() {
        made.outputs += 1;
      }
      decodeAudioData = async () => buffer;
      resume = async () => undefined;
      createBufferSource = () => ({
        buffer: null as AudioBuffer | null,
        playbackRate: { value: 1 },
        connect: () => undefined,
        start() {
          // A method, not an arrow, so that "this" is the source and the rate is the one set just
          // before starting.
          made.started.push(`output ${made.outputs} at ${this.playbackRate.value}`);
        },
      });
    }
    class FakeOffline {
      constructor() {
        made.decoders += 1;
      }
      decodeAudioData = async () => buffer;
    }
    const scope = {
      AudioContext: FakeOutput as unknown as typeof AudioContext,
      OfflineAudioContext: offline ? (FakeOffline as unknown as typeof OfflineAudioContext) : undefined,
      fetch: (async () => ({ arrayBuffer: async () => new ArrayBuffer(8) })) as unknown as typeof fetch,
    };
    return { made, scope };
  }

  it('decodes offline and opens the audio output once, at the first play', async () => {
    const { made, scope } = platform();
    const pool = webAudioPool(scope);
    const id = await pool?.load('/a.wav');
    // Loading used the decoder alone; no output exists yet.
    expect(made).toEqual({ outputs: 0, decoders: 1, started: [] });
    // The fallback -1 has no buffer, so a failed load would play nothing and fail the count below.
    pool?.play(id ?? -1, 1);
    pool?.play(id ?? -1, 0.5);
    expect(made).toEqual({ outputs: 1, decoders: 1, started: ['output 1 at 1', 'output 1 at 0.5'] });
  });

  it('decodes on the output where there is no offline context, and is none without audio', async () => {
    const { made, scope } = platform({ offline: false });
    const pool = webAudioPool(scope);
    // Without an offline context the output is made at construction, before any load.
    expect(made.outputs).toBe(1);
    pool?.play((await pool.load('/a.wav')) ?? -1, 1);
    expect(made).toEqual({ outputs: 1, decoders: 0, started: ['output 1 at 1'] });
    // Having fetch is not enough: with no audio context class there is no pool.
    expect(webAudioPool({ fetch: scope.fetch })).toBeNull();
  });
});
