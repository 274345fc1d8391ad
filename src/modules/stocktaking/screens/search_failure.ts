import { AppInfoType } from '../../components/surfaces/app_info_type';
import type { Notice } from '../../components/surfaces/notice';

/** A failed search, said once per failure, in the server's words. */
export const searchFailureOf = (state: { errorMessage: string; errorSerial: number }): Notice | null =>
  state.errorMessage === ''
    ? null
    : { id: state.errorSerial, text: state.errorMessage, type: AppInfoType.danger };
