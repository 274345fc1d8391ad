// The project's own lint rules, the ones Biome and dependency-cruiser cannot say: each rule is a
// module of lint_rules/ exporting `name`, `why` and `check(file) -> [{ line, message }]`, where
// `file` is { path, text } for every non-test source file of src/. Exits 1 on any finding.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const rulesDir = fileURLToPath(new URL('./lint_rules/', import.meta.url));

/** The non-test sources below `dir`. */
export function sources(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

export async function loadRules() {
  const files = readdirSync(rulesDir).filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'));
  return Promise.all(files.sort().map((name) => import(join(rulesDir, name))));
}

/** Every finding of every rule over the given files ({ path, text }). */
export function findingsOf(rules, files) {
  const found = [];
  for (const rule of rules) {
    for (const file of files) {
      for (const hit of rule.check(file)) found.push({ rule: rule.name, path: file.path, ...hit });
    }
  }
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rules = await loadRules();
  const files = sources(join(root, 'src')).map((path) => ({
    path: relative(root, path).split('\\').join('/'),
    text: readFileSync(path, 'utf8'),
  }));
  const found = findingsOf(rules, files);
  for (const hit of found) console.error(`${hit.path}:${hit.line}  ${hit.rule}: ${hit.message}`);
  if (found.length > 0) {
    const why = new Map(rules.map((rule) => [rule.name, rule.why]));
    for (const name of new Set(found.map((hit) => hit.rule))) console.error(`\n${name}: ${why.get(name)}`);
    console.error(`\n${found.length} finding(s) of the project's lint rules`);
    process.exit(1);
  }
  console.log(`project lint rules: ${rules.length} rule(s) over ${files.length} files, nothing found`);
}
