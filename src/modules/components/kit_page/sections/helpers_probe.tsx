export { default } from '../helpers_probe';
