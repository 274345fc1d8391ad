// The kind of a listed or restored order of the classic sale flow.
export const TransactionType = {
  draft: 'draft',
  postpone: 'postpone',
  exchange: 'exchange',
} as const;

export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];
