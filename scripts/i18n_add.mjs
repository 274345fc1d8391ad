// Adds or replaces translation keys in all three locale files at once, keeping each file sorted.
// Input (a file path or standard input): {"KEY": {"ru_RU": "…", "en_US": "…", "uz_UZ": "…"}, …}
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const locales = ['ru_RU', 'en_US', 'uz_UZ'];
const dir = join(dirname(fileURLToPath(import.meta.url)), '../src/assets/translations');
const input = JSON.parse(readFileSync(process.argv[2] ?? 0, 'utf8'));

for (const [key, texts] of Object.entries(input)) {
  const missing = locales.filter((l) => typeof texts?.[l] !== 'string' || texts[l].trim() === '');
  if (missing.length) {
    console.error(`${key}: no text for ${missing.join(', ')}`);
    process.exit(1);
  }
}

// Several editors may run this at once: a lock folder keeps each read-change-write whole.
const lock = join(dir, '.lock');
for (let tries = 0; ; tries++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (tries > 200) throw new Error(`translations are locked: remove ${lock} if no edit is running`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
try {
  for (const locale of locales) {
    const file = join(dir, `${locale}.json`);
    const bundle = JSON.parse(readFileSync(file, 'utf8'));
    for (const [key, texts] of Object.entries(input)) bundle[key] = texts[locale];
    const sorted = Object.fromEntries(
      Object.keys(bundle)
        .sort()
        .map((k) => [k, bundle[k]]),
    );
    writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
  }
} finally {
  rmdirSync(lock);
}
console.log(`${Object.keys(input).length} keys written to ${locales.join(', ')}`);
