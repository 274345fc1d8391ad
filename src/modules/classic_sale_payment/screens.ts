// The classic payment step's pages, loaded with the sale tab's payment route.
export { AddDebtScreen } from './add_debt_screen';
export { NewSalePaymentScreen } from './new_sale_payment_screen';
export { OpenCashboxOnPaymentScreen } from './open_cashbox_on_payment_screen';
