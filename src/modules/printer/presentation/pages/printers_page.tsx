// The printers saved on this device: default printer, paper widths, forgetting and adding.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { PageTransitionService, pushRoute } from '../../../../core/di/page_transition_service';
import { type ScreenContext, useScreenContext } from '../../../../core/di/screen_context';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { PageBackArrow } from '../../../components/app_bars/page_back_arrow';
import { AppFlashController } from '../../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../../components/surfaces/app_info_type';
import { GetDevicesEvent, PrintersBloc } from '../bloc/printers_bloc';
import { DeviceList, EmptyPrinter } from '../widgets/device_list';
import classes from '../widgets/printer_sheets.module.css';
import { AddDevicePage } from './add_device_page';
import { receiptOfOrderOpener } from './receipt_of_order_opener';

/**
 * Shows the saved printers and keeps the list current after each action on them. PrintersPage
 * creates the bloc and asks for the first load; PrintersBody draws either the list or the empty
 * card from the bloc's state. Both cards report how an action ended through one handler, which
 * shows a message where there is one and asks the bloc to load again. The add page can also be
 * opened from elsewhere as a modal, through openAddDevicePage.
 */
const PrintersContext = createBlocContext<PrintersBloc>('PrintersBloc');

// Test builds only, until the screens that show a finished sale exist: "?receiptOrder=<id>" opens
// that order's receipt preview, through the opener the app provides (the receipts are not the
// printers' own). A production build carries none of it.
const openReceiptFromQuery =
  import.meta.env.MODE === 'e2e'
    ? (context: ScreenContext) => {
        // A missing or empty receiptOrder opens nothing, and so does an opener that hasn't been
        // provided.
        const orderId = new URLSearchParams(window.location.search).get('receiptOrder');
        if (orderId) void receiptOfOrderOpener()?.(context, orderId);
      }
    : null;

/**
 * Maps a closing value to a translation key. A value without an entry, such as 'edited' from a
 * changed paper width, shows no message but still reloads the list.
 */
const flashOf: Record<string, string> = {
  added: 'DEVICE_ADDED_MSG',
  removed: 'DEVICE_REMOVED_MSG',
  canceled: 'SELECTION_CANCELED_MSG',
  selected: 'SELECTED_DEFAULT_MSG',
};

export const ADD_DEVICE_PATH = '/dashboard/userSettingsScreen/printersPage/addDevicePage';

/** The add page over the current screen; it closes with "added" when a printer was saved. */
export function openAddDevicePage(context: ScreenContext): Promise<string | undefined> {
  // This way in goes through pushRoute on the caller's context, while the printers page itself
  // pushes ADD_DEVICE_PATH on the app navigator.
  return pushRoute<string>(context, new PageTransitionService().createRoute(<AddDevicePage />));
}

const openAddDeviceRoute = () => appNavigator().push<string>(ADD_DEVICE_PATH);

function PrintersBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(PrintersContext);
  const state = useBlocState(bloc);
  useEffect(() => openReceiptFromQuery?.(context), [context]);
  // Undefined means nothing was changed, so there is neither a message nor a reload.
  const onResult = (result: string | undefined) => {
    if (result === undefined) return;
    // The own-key check keeps inherited names such as 'toString' from being taken for a message.
    const message = Object.hasOwn(flashOf, result) ? flashOf[result] : undefined;
    if (message) AppFlashController.showInfo(context, t(message), { type: AppInfoType.success });
    // Needed even when the devices are the same, as after a change of default printer: the raised
    // counter makes a new state, and the render that follows lets DeviceList read the default
    // address again.
    bloc.add(new GetDevicesEvent());
  };
  // The empty card waits for 'success'. Before the first load the list is empty too, and without
  // that check the card would show for a moment to someone who has printers.
  return (
    <div className={classes.body}>
      {state.devices.length > 0 ? (
        <DeviceList devices={state.devices} onResult={onResult} openAddPage={openAddDeviceRoute} />
      ) : (
        state.status === 'success' && <EmptyPrinter onResult={onResult} openAddPage={openAddDeviceRoute} />
      )}
    </div>
  );
}

export function PrintersPage() {
  const { t } = useTranslation();
  // Holds the bloc for the mount effect, since the context is only readable below the provider.
  const created = useRef<PrintersBloc | null>(null);
  useEffect(() => {
    created.current?.add(new GetDevicesEvent());
  }, []);
  return (
    <div className={classes.page} data-testid="printers_page">
      <CustomAppBar title={t('EQUIPMENT')} leading={<PageBackArrow />} />
      <BlocProvider
        context={PrintersContext}
        create={() => {
          const bloc = new PrintersBloc();
          created.current = bloc;
          return bloc;
        }}
      >
        <PrintersBody />
      </BlocProvider>
    </div>
  );
}
