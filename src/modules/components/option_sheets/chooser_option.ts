/** What the choosers need of an option: its label, an optional second line and value equality. */
export interface ChooserOption {
  readonly title: string;
  readonly subtitle?: string | null;
  equals(other: unknown): boolean;
}

export const containsOption = (list: readonly ChooserOption[], option: ChooserOption): boolean =>
  list.some((o) => o.equals(option));

/** The list without the option when it holds it, else with the option added at the end. */
export function toggleOption<O extends ChooserOption>(list: readonly O[], option: O): O[] {
  return containsOption(list, option) ? list.filter((o) => !o.equals(option)) : [...list, option];
}

export const titleContains = (option: ChooserOption, query: string): boolean =>
  option.title.toLowerCase().includes(query.toLowerCase());
