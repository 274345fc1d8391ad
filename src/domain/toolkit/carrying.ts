// What an answer must carry for the page that shows it. A record keeps its optional fields
// optional (other answers and messages read it too), and the read of one answer names the values
// its page cannot do without: an empty answer, or a record with every value null, is then a failed
// read, never a document of nulls drawn as "#0" and zeros.
import { RecordFormatError } from './errors';
import type { ValueReader } from './fields';

type Step = { readonly key: string | null; readonly each: boolean };

function stepsOf(path: string): Step[] {
  return path.split('.').map((part) => {
    const each = part.endsWith('[]');
    const key = each ? part.slice(0, -2) : part;
    return { key: key === '' ? null : key, each };
  });
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where along `steps` a value is missing or null, or null when every one is there. */
function missingAt(
  value: unknown,
  steps: readonly Step[],
  at: Array<string | number>,
): Array<string | number> | null {
  const [step, ...rest] = steps;
  if (step === undefined) return null;
  let here = value;
  const path = [...at];
  if (step.key !== null) {
    // A value of another kind was the reader's to refuse; what it took is not looked into.
    if (!isMap(here)) return null;
    here = here[step.key];
    path.push(step.key);
    if (here === null || here === undefined) return path;
  }
  if (!step.each) return missingAt(here, rest, path);
  if (!Array.isArray(here)) return null;
  for (let i = 0; i < here.length; i++) {
    const missing = missingAt(here[i], rest, [...path, i]);
    if (missing) return missing;
  }
  return null;
}

/**
 * `read` for an answer that must hold a value at each of `paths`: keys from the answer's top joined
 * by dots ("order_detail.id"); "[]" after a key goes through every element of its list
 * ("orders[].id"), and "[]" alone through the answer's own list. A missing or null value fails the
 * read as a required field does, naming `record` and the path; an empty list is an answer.
 */
export function carrying<T>(
  record: string,
  read: ValueReader<T>,
  paths: readonly string[],
): CarryingReader<T> {
  const parsed = paths.map(stepsOf);
  const reader = (raw: unknown) => {
    const value = read(raw);
    for (const steps of parsed) {
      const missing = missingAt(raw, steps, []);
      if (missing) throw new RecordFormatError('is required, but is missing or null', missing, record);
    }
    return value;
  };
  // Said on the reader, so the readers' test finds every one of them and what each must carry.
  return Object.assign(reader, { record, carries: paths });
}

export type CarryingReader<T> = ValueReader<T> & {
  readonly record: string;
  readonly carries: readonly string[];
};
