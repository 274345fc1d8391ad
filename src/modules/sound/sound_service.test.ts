import { describe, expect, it } from 'vitest';
import { type SoundPool, SoundService } from './sound_service';

describe('SoundService', () => {
  it('plays nothing before loading, then each sound once, the scan success at half rate', async () => {
    const played: Array<[number, number]> = [];
    let next = 0;
    const pool: SoundPool = { load: async () => next++, play: (id, rate) => played.push([id, rate]) };
    const sounds = SoundService.withPool(() => pool);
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
