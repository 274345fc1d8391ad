/** The kit's own option of the select-search-create sheet; the sheet compares ids. */
export class SelectionOption {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle?: string | null,
  ) {}

  toString(): string {
    return `SelectionOption{id: ${this.id}, title: ${this.title}, subtitle: ${this.subtitle ?? null}}`;
  }
}

export enum SuffixWidgetTypes {
  none = 'none',
  circle = 'circle',
}
