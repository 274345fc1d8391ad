// Where the flag holder is found, without its code: for parts that read the flags only once the
// holder has been registered.

export { featureFlagBlocKey } from './feature_flag_key';
