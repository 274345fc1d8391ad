// The immutable states of the sign-in and registration holders: a copy with changes, and value
// equality over every field (lists element by element, everything else by identity).

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  }
  return false;
}

interface StateMethods<F> {
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
}

/** The base of a state whose fields are its own read-only properties. */
export function stateRecord<F extends object>() {
  class Base {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const Self = this.constructor as new (fields: F) => this;
      return new Self({ ...(this as unknown as F), ...changes });
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      const theirs = other as unknown as Record<string, unknown>;
      return Object.entries(this).every(([key, value]) => sameValue(value, theirs[key]));
    }
  }
  return Base as unknown as new (
    fields: F,
  ) => Readonly<F> & StateMethods<F>;
}

const SECRET = /^passcodeToken$|password$/i;

/** "Name(field: value, …)" with the passcode token and typed passwords masked. */
export function stateText(name: string, state: object): string {
  const shown = Object.entries(state).map(([key, value]) =>
    typeof value === 'string' && SECRET.test(key)
      ? `${key}: ${value === '' ? '' : '***'}`
      : `${key}: ${String(value)}`,
  );
  return `${name}(${shown.join(', ')})`;
}
