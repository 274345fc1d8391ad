// The payment step's holder, handed to the debt page it opens.
import { createBlocContext } from '../../core/bloc/use_bloc';
import type { NewSalePaymentCubit } from './new_sale_payment_cubit';

export const PaymentContext = createBlocContext<NewSalePaymentCubit>('NewSalePaymentCubit');
