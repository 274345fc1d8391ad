// How the write-off documents sit in their days, in the list and in the search results.
import type { DocumentRowsKind } from '../../documents';
import type { WriteOffItem } from '../data/write_off_models';

export const writeOffDays: DocumentRowsKind<WriteOffItem> = {
  rowKey: (item) => item.id ?? '',
  dayTestId: (day) => `write_off_day_${day}`,
};
