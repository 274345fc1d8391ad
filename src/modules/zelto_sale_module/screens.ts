// The pages of the new-flow sale, loaded with the sale tab.
export { ZeltoSaleCashboxesScreen } from './presentation/page/zelto_sale_cashboxes_screen';
export { ZeltoSaleModulePage } from './presentation/page/zelto_sale_module_page';
