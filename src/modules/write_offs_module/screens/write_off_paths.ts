/** The route of one write-off document. */
export const WRITE_OFF_DOCUMENT_PATH = '/menu/writeOffsModule/writeOffCreate';
