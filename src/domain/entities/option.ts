// One choice of a filter or searchable selection screen.
import { deepEquals, hashOf } from '../toolkit';

/**
 * A choice, compared by what it stands for: the screens build the offered and the chosen options from
 * the same data, so equal values come with equal titles.
 */
export class Option<T = unknown> {
  /** What the choice stands for: an id, a status key, an enumeration member. */
  readonly value: T;
  /** The label shown; the empty text when there is none. */
  readonly title: string;
  /** A second line, such as a client's first phone number. */
  readonly subtitle: string | null;

  constructor(value: T, title: string, subtitle: string | null = null) {
    this.value = value;
    this.title = title;
    this.subtitle = subtitle;
  }

  equals(other: unknown): boolean {
    return other instanceof Option && deepEquals(this.value, other.value);
  }

  get hashCode(): number {
    return hashOf(this.value);
  }
}
