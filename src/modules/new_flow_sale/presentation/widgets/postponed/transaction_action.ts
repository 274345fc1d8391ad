/** What the details page reports to the list that opened it. */
export enum ZeltoTransactinoAction {
  finish = 'finish',
  delete = 'delete',
}
