/*
 * Connects a state holder to the flash bar by comparing notice ids, so a state change that keeps
 * the same notice flashes nothing.
 */
import { type StateSource, useBlocListener } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import type { Notice } from '../surfaces/notice';
import { AppFlashController } from './app_flash_controller';

/** Flashes each new notice the holder's state says, on the calling screen. */
export function useNoticeFlash<S>(holder: StateSource<S>, noticeOf: (state: S) => Notice | null): void {
  const context = useScreenContext();
  useBlocListener(
    holder,
    (state) => {
      // A cleared notice changes the id too, to undefined, so null is expected here.
      const said = noticeOf(state);
      if (said) AppFlashController.showInfo(context, said.text, { type: said.type });
    },
    (previous, next) => noticeOf(previous)?.id !== noticeOf(next)?.id,
  );
}
