/** The route of one write-off document. */
import { withQuery } from '../../../core/navigation/app_navigator';
export const WRITE_OFF_DOCUMENT_PATH = '/menu/writeOffsModule/writeOffCreate';

/** A document's page, its id and shop in the address so that a reload reads the same document. */
export const writeOffPath = (id: string, shopId: string) =>
  withQuery(WRITE_OFF_DOCUMENT_PATH, { id, shopId });
