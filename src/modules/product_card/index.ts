// The product card, for the router.
export { ProductDetails } from './product_details';
