// The operations screen's first load and the flashes its holder's answers raise.
import type { RefObject } from 'react';
import { useBlocListener } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import type { CashboxOperationsBloc } from '../bloc/cashbox_operations_bloc';
import { InitialStateEvent } from '../bloc/cashbox_operations_event';

/**
 * Loads the screen once; with no cashbox saved one is chosen first, and none chosen leaves the
 * screen. While `searching` is set the search shows the errors itself.
 */
export function useOperationsStart(
  bloc: CashboxOperationsBloc,
  chooseFirstCashbox: () => Promise<boolean>,
  searching: RefObject<boolean>,
): void {
  const navigator = useAppNavigator();
  const context = useScreenContext();
  useStartOnce(bloc, () => {
    bloc.add(new InitialStateEvent());
    if (bloc.state.cashboxId !== '') return;
    void chooseFirstCashbox().then((chosen) => {
      if (!chosen) navigator.pop();
    });
  });
  useBlocListener(bloc, (next) => {
    if (next.errorMessage && !searching.current)
      AppFlashController.showInfo(context, next.errorMessage, { type: AppInfoType.danger });
    if (next.noticeMessage)
      AppFlashController.showInfo(context, next.noticeMessage, { type: AppInfoType.warning });
  });
}
