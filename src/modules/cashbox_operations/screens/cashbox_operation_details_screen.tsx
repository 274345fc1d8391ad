// One operation: its figures, payment and details, with Edit (the editor on this operation) and
// Delete (handed back to the list, which deletes it). Both wait until the operation is loaded.
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { svgAssetPath } from '../../../core/constants/svg_picture';
import { useScreenContext } from '../../../core/di/screen_context';
import { writtenDay } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { StringExtension } from '../../../core/extensions/string_extension';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { User } from '../../../domain/models/user/users_list_response';
import { KitColors } from '../../../theme/tokens';
import { CustomWidgetTitleAppBar } from '../../components/app_bars/custom_widget_title_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CashboxOperationStatsWidget } from '../../components/cash_stats/cashbox_operation_stats_widget';
import { LoadFailedCard } from '../../components/empty_states/load_failed_card';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomCircledIconWidget } from '../../components/surfaces/custom_circled_icon_widget';
import { DetailsContainer } from '../../components/surfaces/details_container';
import { OperationDetailsBloc, OperationDetailsLoadEvent } from '../bloc/operation_details_bloc';
import type { OperationDetailsArguments } from '../data/operation_payloads';
import { CashboxAddOperationType, shownCurrency } from '../data/operation_types';
import { openOperationEditor } from './add_cashbox_operation_sheet';
import classes from './cashbox_operations.module.css';
import { openDeleteOperationSheet } from './delete_operation_bottom_sheet';

/**
 * Partial because the arguments may be missing when the page is opened; the body then falls back
 * to empty strings and empty lists instead of failing.
 */
export type CashboxOperationDetailsScreenProps = Partial<OperationDetailsArguments>;

/**
 * Links the provider in the outer component with the body that reads the bloc from it; both must
 * use this same object.
 */
const DetailsContext = createBlocContext<OperationDetailsBloc>('OperationDetailsBloc');

/**
 * Split in two because a component cannot read a context that it provides itself: this outer part
 * creates the bloc and starts the load, and DetailsBody, rendered beneath the provider, reads it.
 */
export function CashboxOperationDetailsScreen(props: CashboxOperationDetailsScreenProps) {
  // The same id goes to the bloc, to the first load event and to the body. In the JSX below it is
  // passed after the spread props, so it replaces an id that may be undefined there.
  const id = props.id ?? '';
  return (
    <BlocProvider
      context={DetailsContext}
      create={() => new OperationDetailsBloc(id)}
      start={(bloc) => bloc.add(new OperationDetailsLoadEvent(id))}
    >
      <DetailsBody {...props} id={id} />
    </BlocProvider>
  );
}

/**
 * Shows the state of the bloc and leaves the page with one of three results: true after the
 * editor, the operation id after a confirmed deletion, or nothing from the back button. The names,
 * users, currency ids and payment types are not loaded here; they come from the arguments and
 * mostly serve the editor.
 */
function DetailsBody({
  cashboxName = '',
  shopName = '',
  id,
  cashboxId = '',
  users = [],
  usdCurrencyId = '',
  uzsCurrencyId = '',
  companyPaymentTypes = [],
}: CashboxOperationDetailsScreenProps & { id: string }) {
  const { t } = useTranslation();
  const bloc = useBlocContext(DetailsContext);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();

  // Errors are shown as a passing message from a listener, outside rendering, so drawing the page
  // again does not by itself repeat them. The failed card further down depends on the missing
  // operation, not on this error.
  useBlocListener(bloc, (next) => {
    if (next.error) AppFlashController.showInfo(context, next.error, { type: AppInfoType.danger });
  });

  // Null until a load succeeds, which is why the rows below fall back to an empty string or a
  // dash.
  const operation = state.operation;
  // The kind, amount, title and colours come from the bloc rather than from the operation, so the
  // page can draw them before anything is loaded.
  const kind = bloc.operationType;
  const currency = operation ? shownCurrency(operation.currencyName) : '';
  // Used in the payment rows; the card at the top builds the same figure from its two parts so
  // that the currency can have its own style.
  const amount = `${bloc.operationAmount} ${currency}`;
  const text = bloc.operationTextColor;

  // Without the loaded operation an edit would create a new one and a deletion would hand back no id.
  const ready = operation !== null && !state.isLoading;
  // Not simply the opposite of ready: while loading both are false, so neither the failed card nor
  // working buttons appear. Reloading from the card sends the same load event as the first start,
  // and a load that ends with an operation hides the card.
  const failed = operation === null && !state.isLoading;

  const onEdit = async () => {
    // The button is already inactive without an operation; this check also narrows the type, so
    // editingOperation cannot be null.
    if (!operation) return;
    // The editor knows only two account groups here, so a collection goes in as income, just as
    // income itself does, while operationType still carries the exact kind. The instanceof filters
    // pass on real User and CompanyPaymentTypes instances only; a plain object with the same
    // fields would be dropped.
    const saved = await openOperationEditor(context, {
      shopName,
      cashboxName,
      cashboxId,
      accountGroup: kind.equals(CashboxAddOperationType.expense) ? 'expense' : 'income',
      users: users.filter((user) => user instanceof User),
      operationType: kind,
      localCurrencyId: uzsCurrencyId,
      usdCurrencyId,
      editingOperation: operation,
      paymentTypes: companyPaymentTypes.filter((type) => type instanceof CompanyPaymentTypes),
    });
    // Any boolean from the editor closes this page with true. Another result, such as undefined,
    // keeps the page open on the operation as it was loaded.
    if (typeof saved === 'boolean') navigator.pop(true);
  };

  // Deletes nothing itself: it asks for confirmation and leaves the page with the id as its
  // result.
  const onDelete = async () => {
    if (!operation) return;
    // The answer comes through the callback, not through the awaited result, so it is kept in a
    // variable that outlives the sheet. The callback only records it; leaving the page has to wait
    // until the await below has finished.
    let confirmed = false;
    await openDeleteOperationSheet(context, () => {
      confirmed = true;
    });
    // Still false when the sheet ended without its confirm callback being called, and then the
    // page stays as it is.
    if (!confirmed) return;
    // The closed sheet takes its history entry back first: a page pop before that would go back twice.
    await new Promise((done) => setTimeout(done, 0));
    // The result is the id, not true as after an edit, so whoever opened the page can tell the two
    // apart and knows which operation is meant.
    navigator.pop(operation.id);
  };

  // One icon path shared by both cards of the strip; they differ only in colours, the first taking
  // its own from the bloc by operation and the second using fixed blue ones.
  const money = svgAssetPath('money');
  return (
    <div className={classes.page} data-testid="cashbox_operation_details_screen">
      <CustomWidgetTitleAppBar
        showBack
        onBack={() => navigator.pop()}
        title={
          <h1 className={classes.title}>
            <span data-testid="operation_details_title">{`${t(kindTitleKey(kind))} #${operation?.externalId ?? ''}`}</span>
            <span className={classes.subtitle}>{`${cashboxName} • ${shopName}`}</span>
          </h1>
        }
      />
      <LoadingScreen isLoading={state.isLoading} className={classes.body} testId="operation_details_body">
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the page scrolls by keyboard too */}
        <div className={classes.detailsScroll} tabIndex={0}>
          {failed && (
            <LoadFailedCard
              testId="operation_details_failed"
              height={300}
              subtitle={t('OPTIONS.LOAD_ERROR')}
              onReload={() => bloc.add(new OperationDetailsLoadEvent(id))}
            />
          )}
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways by keyboard too */}
          <section className={classes.detailsStrip} tabIndex={0} aria-label={bloc.operationTitle}>
            <CashboxOperationStatsWidget
              testId="operation_details_amount"
              leading={
                <CustomCircledIconWidget
                  icon={money}
                  iconColor={text}
                  backgroundColor={bloc.operationColor}
                  radius={16}
                />
              }
              title={bloc.operationTitle}
              localAmount={0}
              dollarAmount={0}
              shadow
              valueView={
                <span className={classes.valueLine}>
                  <span style={{ color: text }}>{bloc.operationAmount}</span>
                  <span className={classes.valueCurrency}>{` ${currency}`}</span>
                </span>
              }
            />
            <CashboxOperationStatsWidget
              testId="operation_details_account"
              leading={
                <CustomCircledIconWidget
                  icon={money}
                  iconColor={KitColors.primary}
                  backgroundColor={KitColors.lightBlue}
                  radius={16}
                />
              }
              title={t('SCHOT')}
              localAmount={0}
              dollarAmount={0}
              shadow
              valueView={<span className={classes.accountValue}>{operation?.cashboxName.string ?? ''}</span>}
            />
          </section>
          <DetailsContainer
            testId="operation_details_payment"
            title={t('PAYMENT')}
            rows={[
              { label: t('SCHOT'), value: operation?.cashboxName.string ?? '' },
              { label: t('PAYMENT_TYPES'), value: operation?.paymentMethodName ?? '' },
              { label: bloc.operationTitle, value: amount, color: text },
              { label: t('EXPENSE_TYPE'), value: operation?.reportType ?? '' },
              { label: t('CATEGORY'), value: operation?.category ?? '' },
            ]}
          />
          <DetailsContainer
            testId="operation_details_details"
            title={t('DETAILS')}
            rows={[
              {
                label: t('DATA_OF_CREATION'),
                value: operation
                  ? StringExtension.formatDateAndTime(operation.createdAt.toIso8601String())
                  : '',
              },
              {
                label: t('DATE_OF_OPERATION'),
                value: operation
                  ? (DateTimeFormattingExtension.formatToDDMMYYYY(writtenDay(operation.dateAt)) ?? '')
                  : '',
              },
              { label: t('USER'), value: operation?.createdByUserName ?? '' },
              { label: t('A_COMMENT'), value: operation?.comment.string ?? '-' },
            ]}
          />
          <div style={{ height: 200 }} />
        </div>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <div className={classes.buttons}>
          <CustomButton
            testId="operation_details_delete"
            icon={null}
            title={t('BUTTONS.DELETE')}
            titleColor={ready ? KitColors.danger : KitColors.muted}
            onTap={ready ? () => void onDelete() : undefined}
          />
          <CustomButton
            testId="operation_details_edit"
            icon={null}
            title={t('BUTTONS.EDIT')}
            titleColor={KitColors.white}
            color={ready ? KitColors.primary : KitColors.primaryPressed}
            pressedColor={KitColors.primaryPressed}
            onTap={ready ? () => void onEdit() : undefined}
          />
        </div>
      </ScaffoldBottomSheetBox>
    </div>
  );
}

/**
 * Gives a translation key, not a text, so the caller still has to pass it through t. Income is the
 * fallback: any kind that is neither expense nor incassation gets the income title.
 */
function kindTitleKey(kind: CashboxAddOperationType): string {
  if (kind.equals(CashboxAddOperationType.expense)) return 'CASHBOX_OPERATION_TYPE.EXPENSE';
  if (kind.equals(CashboxAddOperationType.incassation)) return 'CASHBOX_OPERATION_TYPE.INCASSATION';
  return 'CASHBOX_OPERATION_TYPE.INCOME';
}
