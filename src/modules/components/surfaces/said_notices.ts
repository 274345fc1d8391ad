// Test helpers: what a holder says to its screen.
import type { StateSource } from '../../../core/bloc/use_bloc';
import type { AppInfoType } from './app_info_type';
import type { Notice } from './notice';

type NoticeOf<S> = (state: S) => Notice | null;

// From now on, each new notice the holder's state says (what its screen would flash), in order;
// the state's `notice` unless other fields are named.
function record<S>(holder: StateSource<S>, readers: NoticeOf<S>[], said: (notice: Notice) => void): void {
  const read = readers.length > 0 ? readers : [(state: S) => (state as { notice: Notice | null }).notice];
  let previous = holder.state;
  holder.stream.subscribe((next) => {
    for (const noticeOf of read) {
      const notice = noticeOf(next);
      if (notice && notice.id !== noticeOf(previous)?.id) said(notice);
    }
    previous = next;
  });
}

/** The notices the holder says from now on, as [text, type]. */
export function saidNotices<S>(
  holder: StateSource<S>,
  ...readers: NoticeOf<S>[]
): Array<[string, AppInfoType]> {
  const said: Array<[string, AppInfoType]> = [];
  record(holder, readers, (notice) => said.push([notice.text, notice.type]));
  return said;
}

/** The texts of the notices the holder says from now on. */
export function saidTexts<S>(holder: StateSource<S>, ...readers: NoticeOf<S>[]): string[] {
  const said: string[] = [];
  record(holder, readers, (notice) => said.push(notice.text));
  return said;
}
