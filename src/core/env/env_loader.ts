// The environment file (dotenv format) served beside the app and read once at start-up.
// Everything in it is public: it reaches every browser, so no server secret may go there.

export class EnvNotLoadedError extends Error {
  constructor() {
    super('The environment file is not loaded yet: call loadEnv() at start-up before reading it');
    this.name = 'EnvNotLoadedError';
  }
}

/** Parses KEY=VALUE lines; blank lines and "#" comments are skipped, values may be quoted. */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    const key = match[1] as string;
    let value = (match[2] as string).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.indexOf(quote, 1) > 0) {
      const end = value.indexOf(quote, 1);
      value = value.slice(1, end);
      if (quote === '"') value = value.replace(/\\n/g, '\n').replace(/\\"/g, '"');
    } else {
      // An unquoted value ends at a comment that follows a blank.
      value = value.replace(/\s+#.*$/, '').trim();
    }
    out.set(key, value);
  }
  return out;
}

class Dotenv {
  private values?: Map<string, string>;

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  /** The value of `key`, undefined when the file lacks it; throws before the file is loaded. */
  get(key: string): string | undefined {
    if (!this.values) throw new EnvNotLoadedError();
    return this.values.get(key);
  }

  loadFromString(text: string): void {
    this.values = parseEnv(text);
  }

  /** Forgets the loaded file (tests). */
  reset(): void {
    this.values = undefined;
  }
}

export const dotenv = new Dotenv();

/** Fetches and loads the environment file; fails with a clear error when it cannot be read. */
export async function loadEnv(url = '/app.env'): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch (e) {
    throw new Error(
      `The environment file ${url} could not be fetched: ${e instanceof Error ? e.message : e}`,
    );
  }
  if (!response.ok) throw new Error(`The environment file ${url} answered ${response.status}`);
  dotenv.loadFromString(await response.text());
}
