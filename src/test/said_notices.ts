import type { StateSource } from '../core/bloc/use_bloc';
import type { AppInfoType } from '../modules/components/surfaces/app_info_type';
import type { Notice } from '../modules/components/surfaces/notice';

type WithNotice = { readonly notice: Notice | null };

/**
 * Records, from now on, each new notice the holder's state says, as [text, type]: what its screen
 * would flash. The state's `notice` unless other fields are named.
 */
export function saidNotices<S>(
  holder: StateSource<S>,
  ...noticesOf: Array<(state: S) => Notice | null>
): Array<[string, AppInfoType]> {
  const readers = noticesOf.length > 0 ? noticesOf : [(state: S) => (state as WithNotice).notice];
  const said: Array<[string, AppInfoType]> = [];
  let previous = holder.state;
  holder.stream.subscribe((next) => {
    for (const read of readers) {
      const notice = read(next);
      if (notice && notice !== read(previous)) said.push([notice.text, notice.type]);
    }
    previous = next;
  });
  return said;
}
