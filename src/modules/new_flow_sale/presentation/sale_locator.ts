// The two shared state holders of the sale screens, from the service locator.
import { locatorKey, sl } from '../../../core/locator';
import type { ZeltoSaleBloc } from '../bloc/zelto_sale_bloc';
import type { SaleCashboxBloc } from './blocs/sale_cashbox_bloc';

export const zeltoSaleBlocKey = locatorKey<ZeltoSaleBloc>('ZeltoSaleBloc');
export const saleCashboxBlocKey = locatorKey<SaleCashboxBloc>('SaleCashboxBloc');

export const saleCashboxBloc = () => sl.get(saleCashboxBlocKey);
export const zeltoSaleBloc = () => sl.get(zeltoSaleBlocKey);
