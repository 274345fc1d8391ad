// One app-wide stream of "module/action" texts, such as "transactions/page-update" after a sale;
// listeners ignore messages they do not know.
import { Subject } from 'rxjs';

export const moduleRefreshStream = new Subject<string>();

/** A cashbox was opened or closed somewhere: the lists that show shift states read them again. */
export const CASHBOX_SHIFT_CHANGED = 'cashbox/shift-changed';
