// Writes the four short cash-desk sounds as small mono WAV files, made from sine tones here so the
// app ships no sound it did not make. Run: node scripts/generate_sounds.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 11025;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'sounds');

/** Tones as [frequency Hz, seconds]; a frequency of 0 is a pause. */
function render(tones, volume = 0.5) {
  const samples = [];
  for (const [frequency, seconds] of tones) {
    const count = Math.round(RATE * seconds);
    for (let i = 0; i < count; i++) {
      // A short fade at both ends keeps the tone from clicking.
      const edge = Math.min(1, i / 80, (count - i) / 80);
      const value = frequency === 0 ? 0 : Math.sin((2 * Math.PI * frequency * i) / RATE) * volume * edge;
      samples.push(Math.round(128 + value * 127));
    }
  }
  return Buffer.from(samples);
}

function wav(data) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second at 8 bits
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds = {
  'barcode.wav': [[2400, 0.09]],
  'success.wav': [
    [880, 0.09],
    [0, 0.03],
    [1320, 0.16],
  ],
  'error_scan.wav': [
    [330, 0.14],
    [0, 0.04],
    [220, 0.22],
  ],
  'success_scan.wav': [
    [1568, 0.06],
    [2093, 0.08],
  ],
};

for (const [name, tones] of Object.entries(sounds)) {
  writeFileSync(join(out, name), wav(render(tones)));
  console.log(`wrote ${name}`);
}
