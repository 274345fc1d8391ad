// The one failure of every record reader: names the record and the key path that did not read.

export type KeyPath = ReadonlyArray<string | number>;

function pathText(path: KeyPath): string {
  let text = '';
  for (const step of path) {
    text += typeof step === 'number' ? `[${step}]` : text === '' ? step : `.${step}`;
  }
  return text;
}

export class RecordFormatError extends TypeError {
  override readonly name = 'RecordFormatError';
  /** The outermost record whose read failed. */
  record: string | undefined;
  /** Keys (and list positions) from that record down to the value that failed. */
  path: KeyPath;
  /** What was wrong with the value. */
  readonly problem: string;

  constructor(problem: string, path: KeyPath = [], record?: string) {
    super('');
    this.problem = problem;
    this.path = path;
    this.record = record;
    this.message = this.describe();
  }

  /** The same failure seen one level up: under `step` of the enclosing value. */
  under(step: string | number): this {
    this.path = [step, ...this.path];
    this.message = this.describe();
    return this;
  }

  /** Names the record that was being read; the outermost reader's name wins. */
  within(record: string): this {
    this.record = record;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.path.length > 0 ? `"${pathText(this.path)}": ` : '';
    return `${this.record ?? 'record'}: ${where}${this.problem}`;
  }
}

/** Any failure while reading a value becomes a RecordFormatError (kept as is when it already is one). */
export function asFormatError(error: unknown): RecordFormatError {
  if (error instanceof RecordFormatError) return error;
  return new RecordFormatError(error instanceof Error ? error.message : String(error));
}
