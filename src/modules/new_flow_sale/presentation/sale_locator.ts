// The two shared state holders of the sale screens, from the service locator.
import { saleCashboxBlocKey, zeltoSaleBlocKey } from '../../../app/locator_setup';
import { sl } from '../../../core/locator';

export const saleCashboxBloc = () => sl.get(saleCashboxBlocKey);
export const zeltoSaleBloc = () => sl.get(zeltoSaleBlocKey);
