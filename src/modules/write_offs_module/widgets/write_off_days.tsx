// The write-off documents by day, in the list and in the search results.
import { DocumentDaysList } from '../../documents';
import type { WriteOffItem } from '../data/write_off_models';

/** The write-off documents by day. */
export function WriteOffDays(
  props: Omit<Parameters<typeof DocumentDaysList<WriteOffItem>>[0], 'rowKey' | 'dayTestId'>,
) {
  return (
    <DocumentDaysList
      {...props}
      rowKey={(item) => item.id ?? ''}
      dayTestId={(day) => `write_off_day_${day}`}
    />
  );
}
