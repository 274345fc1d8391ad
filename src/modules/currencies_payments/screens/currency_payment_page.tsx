// The company's currencies (shown only) and its own payment types.
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet, showMaterialBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import { hasRight, useAccess } from '../../access';
import { CustomButton } from '../../components/buttons/custom_button';
import { EmptyDashboardContainer } from '../../components/empty_states/empty_dashboard_container';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppBarWithTabBar } from '../../components/page_frames/app_bar_with_tab_bar';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { TabController } from '../../components/tabs/tab_controller';
import { CurrencyBloc, InitialEvent as LoadCurrencies } from '../bloc/currency_bloc';
import { currencyTexts } from '../bloc/currency_texts';
import { ChangeStatusEvent, DeleteEvent, InitialEvent, PaymentsBloc } from '../bloc/payments_bloc';
import classes from '../currencies_payments.module.css';
import { PaymentTypeItem } from '../widgets/payment_type_item';
import { paymentFailureText } from './payment_failure_text';
import { CreatePaymentSheet, DeletePaymentAlertSheet, EditPaymentSheet } from './payment_type_sheets';

/**
 * Created once at module level, because the provider and `useBlocContext` must be given the same
 * context object to find each other.
 */
const PaymentsBlocContext = createBlocContext<PaymentsBloc>('PaymentsBloc');
const CurrencyBlocContext = createBlocContext<CurrencyBloc>('CurrencyBloc');

/**
 * Takes the place of a tab's content when the user lacks the right to it. The height is what the
 * window leaves after 296 pixels, but at least 240: a window 800 high gives 504, one 500 high
 * gives 240 and not 204.
 */
function AccessClosed() {
  const { t } = useTranslation();
  return (
    <div style={{ paddingTop: 16 }} data-testid="currency_payment_access_closed">
      <EmptyDashboardContainer
        height={Math.max(240, window.innerHeight - 296)}
        picture={AppIcons.lock({ size: 56, color: KitColors.pressed })}
        title={t('ACCESS_CLOSED')}
        subtitle={t('CONTACT_MANAGER_TO_OPEN')}
      />
    </div>
  );
}

/**
 * The payments bloc is created above both tabs because the payment list and the button below the
 * tabs share it: the button's sheet sends the creation, and the list shows the state that follows.
 */
export function CurrencyPaymentPage() {
  return (
    <BlocProvider context={PaymentsBlocContext} create={() => new PaymentsBloc()}>
      <CurrencyPaymentBody />
    </BlocProvider>
  );
}

function CurrencyPaymentBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(PaymentsBlocContext);
  // The initializer form keeps one controller for the life of the page; building it directly in
  // the body would make a new one at every render.
  const [controller] = useState(() => new TabController(2));
  const tab = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const canSeeCurrencies = useAccess('currency-list');
  const canSeePayments = useAccess('payment-types');
  // Each tab is built when first shown and kept while the other one is.
  const [shown, setShown] = useState(() => new Set([tab]));
  // Setting state during render makes React run this component again at once. The `has` check
  // stops that from looping, and a new Set is needed because React ignores an update that passes
  // the same object. Going from tab 0 to tab 1 turns {0} into {0, 1}, so both stay mounted and CSS
  // hides the inactive one.
  if (!shown.has(tab)) setShown(new Set([...shown, tab]));

  // Opens the creation sheet and waits for its result. The sheet itself sends the command and
  // closes with 'created' only after success, so this function just announces it and reads the
  // list again.
  const create = async () => {
    // The button is drawn whatever the user's rights, so the right is looked up at the moment of
    // the tap.
    if (!hasRight('payment-type-create')) return;
    const result = await showMaterialBottomSheet<string>(context, <CreatePaymentSheet bloc={bloc} />, {
      isFullScreen: true,
    });
    // A cancelled sheet gives some other result and is ignored. The page may also have gone away
    // while the sheet was open, and then its bloc is closed and must get no more events.
    if (result !== 'created' || bloc.isClosed) return;
    AppFlashController.showInfo(context, i18n.t('PAYMENT_TYPE_ADDED'), { type: AppInfoType.success });
    bloc.add(new InitialEvent());
  };

  return (
    <div className={classes.page} data-testid="currency_payment_page">
      <AppBarWithTabBar
        title={t('CURRENCIES_AND_PAYMENTS')}
        controller={controller}
        context={context}
        onTap={(index) => {
          controller.index = index;
        }}
        tabs={[t('CURRENCIES'), t('ALL_PAYMENTS')]}
      />
      <div className={classes.tabs}>
        <div className={tab === 0 ? classes.tabs : classes.hidden}>
          {shown.has(0) && (canSeeCurrencies ? <CurrenciesTabWidget /> : <AccessClosed />)}
        </div>
        <div className={tab === 1 ? classes.tabs : classes.hidden}>
          {shown.has(1) && (canSeePayments ? <PaymentsTabWidget bloc={bloc} /> : <AccessClosed />)}
        </div>
      </div>
      {tab === 1 && (
        <ScaffoldBottomSheetBox>
          <CustomButton
            testId="payment_type_new"
            title={t('PAYMENT_TYPE_NEW')}
            icon={
              <span style={{ display: 'inline-flex', marginRight: 8 }}>
                {AppIcons.plus({ color: KitColors.white })}
              </span>
            }
            titleColor={KitColors.white}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={() => void create()}
          />
        </ScaffoldBottomSheetBox>
      )}
    </div>
  );
}

/**
 * The currency bloc is created here and not on the page, so it exists only once this tab has been
 * shown to a user who may see currencies.
 */
function CurrenciesTabWidget() {
  return (
    <BlocProvider context={CurrencyBlocContext} create={() => new CurrencyBloc()}>
      <CurrenciesTab />
    </BlocProvider>
  );
}

/**
 * Display only: no tap is handled here, and `note` holds the line telling the user that the
 * currency cannot be edited.
 */
function CurrencyCard({
  title,
  value,
  note,
  testId,
}: {
  title: string;
  value: string;
  note: string;
  testId: string;
}) {
  return (
    <CustomBackgroundContainer padding={16} borderRadius={20} testId={testId}>
      <h2 className={classes.heading}>{title}</h2>
      <div className={classes.currencyRow}>
        <span className={classes.label}>{title}</span>
        <span className={classes.currency} data-testid={`${testId}_value`}>
          {value}
        </span>
        {AppIcons.arrowRight()}
      </div>
      <p className={classes.note}>{note}</p>
    </CustomBackgroundContainer>
  );
}

function CurrenciesTab() {
  const { t } = useTranslation();
  const bloc = useBlocContext(CurrencyBlocContext);
  const state = useBlocState(bloc);
  // The load starts when the tab is first built; after a failure the reload button sends the same
  // event again.
  useStartOnce(bloc, (b) => b.add(new LoadCurrencies()));
  // Derived at each render from two parts of the state, the company's own currencies and the
  // catalogue, so the cards follow whichever of them changes.
  const texts = currencyTexts(state.companyCurrency, state.currencies);
  return (
    <LoadingScreen isLoading={state.status === 'inProgress'} className={classes.scroll}>
      {state.status === 'failure' ? (
        <LoadFailedState onReload={() => bloc.add(new LoadCurrencies())} testId="currencies_load_failed" />
      ) : (
        <>
          <CurrencyCard
            testId="supply_currency"
            title={t('SUPPLY_CURRENCY')}
            value={texts.supply}
            note={t('EDIT_SUPPLY_CURRENCY_UNAVAILABLE')}
          />
          <CurrencyCard
            testId="retail_currency"
            title={t('RETAIL_CURRENCY')}
            value={texts.retail}
            note={t('EDIT_RETAIL_CURRENCY_UNAVAILABLE')}
          />
        </>
      )}
    </LoadingScreen>
  );
}

/**
 * The renaming counterpart of `create`: the sheet sends the update and closes with 'edited' on
 * success, and any other result leaves the list as it is. The caller checks the right to edit
 * before coming here.
 */
async function openEdit(context: ScreenContext, bloc: PaymentsBloc, entry: CompanyPaymentTypes) {
  const result = await showMaterialBottomSheet<string>(
    context,
    <EditPaymentSheet bloc={bloc} paymentType={entry} />,
    {
      isFullScreen: true,
    },
  );
  if (result !== 'edited' || bloc.isClosed) return;
  AppFlashController.showInfo(context, i18n.t('PAYMENT_TYPE_EDITED'), { type: AppInfoType.success });
  bloc.add(new InitialEvent());
}

/**
 * Loads and lists the payment types and runs deletions. The bloc comes in as a prop because the
 * page owns it, and it stays in use when the other tab is showing.
 */
function PaymentsTabWidget({ bloc }: { bloc: PaymentsBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(bloc);
  const canEdit = useAccess('payment-type-edit');
  const canDelete = useAccess('payment-type-delete');
  useStartOnce(bloc, (b) => b.add(new InitialEvent()));

  // Turns the outcome of a deletion into a message. The last argument lets the listener run only
  // when `statusDelete` changes, so reloading the list does not show the same message twice.
  useBlocListener(
    bloc,
    (next) => {
      if (next.statusDelete === 'success') {
        // Back to 'initial' so that the next deletion is seen as a new change. The listener runs
        // again for this reset, but 'initial' matches neither branch and nothing more happens.
        bloc.add(new ChangeStatusEvent({ statusDelete: 'initial' }));
        AppFlashController.showInfo(context, i18n.t('PAYMENT_TYPE_DELETED'), { type: AppInfoType.success });
        bloc.add(new InitialEvent());
      } else if (next.statusDelete === 'failure') {
        const failure = next.deleteFailure;
        const text = paymentFailureText(failure, 'PAYMENT_TYPE_DELETE_FAILED');
        AppFlashController.showInfo(context, text, { type: AppInfoType.danger });
        bloc.add(new ChangeStatusEvent({ statusDelete: 'initial' }));
        // A timeout leaves it unknown whether the entry was deleted, so the list is read again to
        // find out. After other failures the list stays as shown.
        if (failure?.kind === 'timeout') bloc.add(new InitialEvent());
      }
    },
    (previous, next) => previous.statusDelete !== next.statusDelete,
  );

  // Asks first and deletes only on 'yes'; 'no' and closing the sheet without an answer both end
  // here. The outcome arrives later through the listener above.
  const remove = async (entry: CompanyPaymentTypes) => {
    if (!canDelete) return;
    const answer = await showCupertinoBottomSheet<string>(context, <DeletePaymentAlertSheet />);
    // A missing id is passed on as an empty string, which the repository refuses without sending a
    // request.
    if (answer === 'yes' && !bloc.isClosed) bloc.add(new DeleteEvent(entry.id ?? ''));
  };

  // A failed reload replaces the list only when there is nothing to show; entries loaded earlier
  // stay visible.
  const failedEmpty = state.status === 'failure' && state.paymentTypes.length === 0;
  return (
    <LoadingScreen
      isLoading={state.status === 'inProgress' || state.statusDelete === 'inProgress'}
      className={classes.scroll}
    >
      <PullToRefresh onRefresh={async () => bloc.add(new InitialEvent())}>
        {failedEmpty ? (
          <LoadFailedState onReload={() => bloc.add(new InitialEvent())} testId="payment_types_load_failed" />
        ) : (
          <CustomBackgroundContainer padding={16} borderRadius={20} testId="payment_types_list">
            <h2 className={classes.heading}>{t('PAYMENT_TYPES1')}</h2>
            <div className={classes.divider} />
            {state.paymentTypes.map((entry, index) => {
              // Only an explicit false marks a system entry, so an entry with a null or absent
              // flag can still be renamed.
              const isSystem = entry.isEditable === false;
              return (
                <div key={entry.name ?? index}>
                  <PaymentTypeItem
                    testId={`payment_type_${index}`}
                    name={entry.name ?? ''}
                    isSystem={isSystem}
                    onEdit={() => {
                      if (canEdit && !isSystem) void openEdit(context, bloc, entry);
                    }}
                    onDelete={() => void remove(entry)}
                  />
                  <div className={classes.divider} />
                </div>
              );
            })}
          </CustomBackgroundContainer>
        )}
      </PullToRefresh>
    </LoadingScreen>
  );
}
