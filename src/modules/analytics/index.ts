// The product analytics events.

export { AppMetricaUtils } from './app_metrica_utils';
