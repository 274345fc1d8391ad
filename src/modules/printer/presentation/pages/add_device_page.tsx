// Finding a printer nearby, giving its paper width and saving it as the default printer.
import { Fragment, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../../core/bloc/use_bloc';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../core/di/dialog_name';
import { showCupertinoBottomSheet, showMaterialBottomSheet } from '../../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../../core/di/screen_context';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import type { BluetoothDevice } from '../../../../domain/models/printer/bluetooth_device';
import { useScreenSize } from '../../../../theme/screen';
import { KitColors } from '../../../../theme/tokens';
import { CustomAppBar } from '../../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../../components/buttons/custom_button';
import { CircularSpinner } from '../../../components/loaders/circular_spinner';
import { CustomInkWell } from '../../../components/surfaces/custom_ink_well';
import { printerPlatform } from '../../platform/printer_platforms';
import { addPrinter } from '../../printer_storage';
import { AddDeviceBloc, SearchDeviceEvent } from '../bloc/add_device_bloc';
import { type BluetoothAlertResult, BluetoothStateAlert } from '../widgets/bluetooth_state_alert';
import classes from '../widgets/printer_sheets.module.css';
import { SelectReceiptSizeSheet } from '../widgets/select_receipt_size_sheet';

/**
 * Finds nearby printers, lets the user pick one and saves it with a paper width. AddDevicePage
 * creates the bloc, starts the first search where the platform allows it, and hands the bloc down
 * through this context. AddDeviceBody draws the bloc's state; a tapped device goes through the
 * width sheet, then addPrinter, then close with 'added'. A failed search opens the Bluetooth alert
 * instead, whose answer either leaves the page or searches again. Both ways out share close, which
 * treats a modal page and a route differently.
 */
const AddDeviceContext = createBlocContext<AddDeviceBloc>('AddDeviceBloc');

// A sheet that just closed takes its history entry back a moment later; a page popped before
// that would only step off the sheet's entry.
function sheetEntryReleased(): Promise<void> {
  // Any value under __modal counts as a mark, even null or false; a history state that is itself
  // null counts as unmarked.
  const marked = () => (window.history.state as Record<string, unknown> | null)?.__modal !== undefined;
  if (!marked()) return Promise.resolve();
  return new Promise((resolve) => {
    // Ends the wait whichever of the two triggers comes first, and takes the other one down with
    // it. It may name onPop and timer before their declarations because it runs only from their
    // callbacks, when both are set.
    const done = () => {
      window.removeEventListener('popstate', onPop);
      clearTimeout(timer);
      resolve();
    };
    // A popstate can land on another marked entry, so the mark is read again and the wait goes on
    // while one is still there.
    const onPop = () => {
      if (!marked()) done();
    };
    window.addEventListener('popstate', onPop);
    // Half a second is the longest wait: if the mark never goes, the promise still resolves and
    // the page can be popped.
    const timer = setTimeout(done, 500);
  });
}

// Opened over a sheet it is a modal page; opened from the printers page it is a route.
async function close(context: ScreenContext, result?: 'added'): Promise<void> {
  if (context.modalId !== null) {
    cPop(context, result);
    return;
  }
  // Only the route waits. It pops a history entry of its own, so a width sheet or alert that has
  // just closed must give up its entry first.
  await sheetEntryReleased();
  appNavigator().pop(result);
}

function AddDeviceBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const screen = useScreenSize();
  const bloc = useBlocContext(AddDeviceContext);
  const state = useBlocState(bloc);
  const searching = state.status === 'inProgress';

  // The condition compares two states, so the alert opens on the change into 'failure' and not
  // again while the status stays there. A retry has to leave 'failure' before another failed
  // search can open it once more. A sheet closed with neither answer leaves the page as it is.
  useBlocListener(
    bloc,
    () => {
      void showMaterialBottomSheet<BluetoothAlertResult>(context, <BluetoothStateAlert />).then((result) => {
        if (result === 'back') void close(context);
        else if (result === 'refresh') bloc.add(new SearchDeviceEvent());
      });
    },
    (previous, next) => next.status === 'failure' && previous.status !== 'failure',
  );

  // Runs for one tapped row: ask for the width, save, then close. The order matters, because the
  // printers page reads the stored list again as soon as it receives 'added', so the save must
  // have finished by then.
  const choose = async (device: BluetoothDevice) => {
    const width = await showCupertinoBottomSheet<number>(
      context,
      <SelectReceiptSizeSheet confirmText="BUTTONS.ADD" />,
    );
    // Undefined means the width sheet was left without a choice; nothing is saved and the found
    // devices stay on screen.
    if (width === undefined) return;
    await addPrinter(device, width);
    await close(context, 'added');
  };

  // The list takes the screen height less 350, but at least 120: a height of 800 gives 450, while
  // 400 would give 50 and is raised to 120. The note about no devices needs 'success', so it
  // doesn't show before a search has finished. While searching, the button has no onTap, so a
  // second search can't be started from it.
  return (
    <div className={classes.body}>
      <section className={classes.card} aria-labelledby="select_device_title">
        <div className={classes.cardHeader}>
          <h2 id="select_device_title" className={classes.cardTitle}>
            {t('SELECT_DEVICE')}
          </h2>
          {searching && <CircularSpinner radius={9} testId="device_search_spinner" />}
        </div>
        <div className={classes.divider} />
        <div
          className={classes.list}
          style={{ maxHeight: Math.max(120, screen.height - 350) }}
          data-testid="found_devices"
        >
          {state.devices.map((device, i) => (
            <Fragment key={device.address}>
              <CustomInkWell
                onTap={() => void choose(device)}
                color={KitColors.white}
                borderRadius={0}
                testId={`found_device_${i}`}
              >
                <span className={classes.foundRow}>{device.name ?? ''}</span>
              </CustomInkWell>
              <div className={classes.divider} />
            </Fragment>
          ))}
        </div>
        {state.status === 'success' && state.devices.length === 0 && (
          <p className={classes.note}>{t('NO_DEVICES_FOUND')}</p>
        )}
        <div className={classes.cardFooter}>
          <CustomButton
            title={t('SEARCH')}
            color={KitColors.lightFill}
            titleColor={KitColors.primary}
            icon={null}
            testId="device_search_button"
            onTap={searching ? undefined : () => bloc.add(new SearchDeviceEvent())}
          />
        </div>
      </section>
    </div>
  );
}

export function AddDevicePage() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The page renders the provider and so sits above it, out of reach of its context. This ref is
  // how the mount effect gets at the bloc.
  const created = useRef<AddDeviceBloc | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('NEW_DEVICE'));
  // The empty dependency list ties the automatic search to mounting; later searches come from the
  // button or the alert.
  useEffect(() => {
    // A browser's chooser opens only on a tap: then the search waits for SEARCH.
    if (!printerPlatform().searchNeedsGesture) created.current?.add(new SearchDeviceEvent());
  }, []);
  return (
    <div ref={ref} className={classes.page} data-testid="add_device_page">
      <CustomAppBar
        title={t('NEW_DEVICE')}
        backText={t('BUTTONS.BACK')}
        leadingWidth={90}
        onBack={() => void close(context)}
      />
      <BlocProvider
        context={AddDeviceContext}
        create={() => {
          const bloc = new AddDeviceBloc();
          created.current = bloc;
          return bloc;
        }}
      >
        <AddDeviceBody />
      </BlocProvider>
    </div>
  );
}
