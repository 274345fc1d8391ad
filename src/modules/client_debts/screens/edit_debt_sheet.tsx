// The edit of one debt, full screen over its page: the split of each past repayment, the due day
// and the comment. Apply sends them; the sheet closes with "edited" once the server confirmed.
import { useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomCalendar } from '../../components/calendar/custom_calendar';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { TabController } from '../../components/tabs/tab_controller';
import { TabViews } from '../../components/tabs/tab_views';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { EditDebtBloc, EditDebtChangeStatusEvent, UpdateEvent } from '../bloc/edit_debt_bloc';
import { draftOf, type EditDraft, isChanged, splitFromList, updateOf } from '../bloc/edit_debt_rules';
import type { RepaymentSplit } from '../bloc/repayment_split';
import type { SingleDebtResponse, Transactions } from '../data/single_debt_response';
import { HistoryItem } from '../widgets/history_item';
import { useBackCloses } from '../widgets/use_back_closes';
import classes from './debts.module.css';

/**
 * Keeps a local draft of the debt and sends it only when Apply is pressed. The draft is built once
 * from the debt passed in, both tabs write into it through callbacks, and comparing it with the
 * debt decides whether Apply does anything. A bloc made for this sheet carries the update and
 * reports by status. A listener turns a finished status into either a close with a result or a
 * message that leaves the sheet and its draft in place. A new split for a repayment is entered on
 * a separate page, which answers with a list.
 */
export const EDITED = 'edited';
/**
 * The repayments tab pushes this path with the repayment's amount, id, current split and the
 * payment types beside it; none of them is in the path itself.
 */
export const EDIT_DEBT_PAYMENT_PATH = '/menu/singleDebt/editDebtPayment';

/**
 * Made once at module level, because the provider and the body must use the same context object to
 * find each other.
 */
const EditContext = createBlocContext<EditDebtBloc>('EditDebtBloc');

export type EditDebtSheetProps = {
  debt: SingleDebtResponse;
  companyPaymentTypes: readonly CompanyPaymentTypes[];
  /** "edited" after a confirmed update, "unconfirmed" when no answer came in time, else nothing. */
  onClose: (result?: string) => void;
};

/**
 * Only puts the bloc in place. SheetBody looks it up through the context, so it has to be rendered
 * below the provider and cannot be merged into this component.
 */
export function EditDebtSheet(props: EditDebtSheetProps) {
  return (
    <BlocProvider context={EditContext} create={() => new EditDebtBloc()}>
      <SheetBody {...props} />
    </BlocProvider>
  );
}

function SheetBody({ debt, companyPaymentTypes, onClose }: EditDebtSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(EditContext);
  const state = useBlocState(bloc);
  // Kept over renders: a controller made anew on each one would lose the chosen tab and make the
  // subscription below start over.
  const tabs = useMemo(() => new TabController(2), []);
  // The controller is not React state, so the sheet subscribes to it to be redrawn when a chip
  // moves the tab. Both functions are handed over detached, so they must not depend on being
  // called as methods of the controller.
  const tab = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  // The initializer runs on the first render only, so a debt that arrives anew while the sheet is
  // open does not overwrite what was entered. The comparison below does use the current debt.
  const [draft, setDraft] = useState<EditDraft>(() => draftOf(debt));
  const changed = isChanged(debt, draft);
  // Going back closes without a result, which the debt page treats as a cancel: no message and no
  // new read.
  useBackCloses(() => onClose());

  useBlocListener(
    bloc,
    (next) => {
      // Asks for the status to go back to 'initial' once the outcome is taken. The checks below
      // read `next`, the state this call was given, so they still see the outcome, and the
      // listener's condition ignores 'initial', so the reset does not call it again.
      bloc.add(new EditDebtChangeStatusEvent('initial'));
      // A confirmed update and an unconfirmed one both close the sheet, each with its own result,
      // because the page reacts differently to them. Any other failure shows a message and leaves
      // the sheet open with the draft intact.
      if (next.status === 'success') onClose(EDITED);
      else if (next.failure === 'unconfirmed') onClose('unconfirmed');
      else
        AppFlashController.showInfo(
          context,
          t('После закрытия кассовой смены, детали оплаты изменить нельзя'),
          {
            type: AppInfoType.danger,
          },
        );
    },
    (previous, next) =>
      previous.status !== next.status && (next.status === 'success' || next.status === 'failure'),
  );

  // The button is only marked aria-disabled and still receives clicks, so this check is what stops
  // an unchanged draft from being sent, and a second update while the first is under way.
  const apply = () => {
    if (changed && state.status !== 'inProgress') bloc.add(new UpdateEvent(updateOf(debt, draft)));
  };

  // The order is shared: index 0 is the repayments and 1 the details, in the chips, in `views` and
  // in the controller's two tabs. Moving one title means moving its view too.
  const titles = [t('DEBT_HISTORY'), t('DEBT_DETAILS')];
  return (
    <section className={classes.searchOverlay} data-testid="edit_debt_sheet" aria-label={t('EDITING')}>
      <CustomAppBar
        title={t('EDITING')}
        leading={
          <button
            type="button"
            className={classes.iconButton}
            style={{ paddingLeft: 16 }}
            data-testid="edit_debt_cancel"
            onClick={() => onClose()}
          >
            {t('CANCEL')}
          </button>
        }
        action={
          <button
            type="button"
            className={classes.iconButton}
            style={{ color: changed ? KitColors.primary : KitColors.muted, paddingRight: 16 }}
            aria-disabled={!changed}
            data-testid="edit_debt_apply"
            onClick={apply}
          >
            {t('BUTTONS.APPLY')}
          </button>
        }
      />
      <div className={classes.chipsTwo}>
        {titles.map((title, i) => (
          <CustomChip
            key={title}
            title={title}
            testId={`edit_debt_tab_${i}`}
            type={i === tab ? CustomChipType.active : CustomChipType.notActive}
            onTap={() => tabs.animateTo(i)}
          />
        ))}
      </div>
      <LoadingScreen
        isLoading={state.status === 'inProgress'}
        className={classes.tabPanels}
        testId="edit_debt_body"
      >
        <TabViews
          titles={titles}
          shown={tab}
          className={classes.tabColumn}
          views={[
            <RepaymentsTabEdit
              key="repayments"
              edited={draft.edited}
              companyPaymentTypes={companyPaymentTypes}
              onChanged={(repayment, split) =>
                setDraft((d) => ({
                  ...d,
                  edited: d.edited.map(([r, s]) => [r, r === repayment ? split : s] as const),
                }))
              }
            />,
            <DetailsTabEdit
              key="details"
              repaymentDate={draft.repaymentDate}
              salesman={debt.createdBy?.name ?? ''}
              comment={draft.comment}
              onChanged={(date, comment) => setDraft((d) => ({ ...d, repaymentDate: date, comment }))}
            />,
          ]}
        />
      </LoadingScreen>
    </section>
  );
}

/**
 * Lists each repayment with its drafted split and keeps nothing itself. A new split goes up
 * through onChanged, where the parent finds the pair by object identity, as a repayment may have
 * no id. With two repayments, changing the second replaces only its split; the first pair keeps
 * its own. The repayment passed back must therefore be the very object from `edited`, not a copy.
 */
function RepaymentsTabEdit({
  edited,
  companyPaymentTypes,
  onChanged,
}: {
  edited: EditDraft['edited'];
  companyPaymentTypes: readonly CompanyPaymentTypes[];
  onChanged: (repayment: Transactions, split: RepaymentSplit) => void;
}) {
  const navigator = useAppNavigator();
  // The split handed to the page is the drafted one, so opening the same repayment again goes on
  // from the last change and not from what the debt was loaded with.
  const open = async (repayment: Transactions, split: RepaymentSplit) => {
    // The page gets the repayment's externalId, while the row key below is built from its id. A
    // missing amount is sent as 0 and a missing externalId as an empty string.
    const result = await navigator.push<CompanyPaymentTypes[]>(EDIT_DEBT_PAYMENT_PATH, {
      amount: repayment.amount ?? 0,
      idDebt: repayment.externalId ?? '',
      selectedPaymentTypes: split,
      companyPaymentTypes,
    });
    // Only an array counts as an answer, so leaving the page with anything else keeps the draft as
    // it was. An empty array is still an answer and replaces the split.
    if (Array.isArray(result)) onChanged(repayment, splitFromList(result));
  };
  return (
    <div className={classes.scroll}>
      <div
        className={classes.whiteCard}
        style={{ padding: 0, overflow: 'hidden' }}
        data-testid="edit_debt_repayments"
      >
        {edited.map(([repayment, split], i) => (
          <HistoryItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a repayment may come without id
            key={`${repayment.id ?? ''}#${i}`}
            repayment={repayment}
            testId={`edit_history_item_${i}`}
            onTap={() => void open(repayment, split)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Reports the day and the comment together, because the parent replaces both at once. Whoever
 * calls onChanged must therefore supply the current value of the field that did not change: the
 * calendar takes the text from the controller, the text field takes the day from the props.
 */
function DetailsTabEdit({
  repaymentDate,
  salesman,
  comment,
  onChanged,
}: {
  /**
   * Null means no due day: the row then shows '-', and the calendar opens around the current day
   * with nothing preselected.
   */
  repaymentDate: Date | null;
  salesman: string;
  comment: string;
  onChanged: (date: Date | null, comment: string) => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Seeded with the comment of the first render. After that the controller holds the text and the
  // draft follows it; a later value of `comment` is not written back into the field.
  const [controller] = useState(() => new TextEditingController(comment));
  // The last selectable limit is 1 January ten years after the year of wallNow(): for a day in
  // 2025 that is 1 January 2035, since month 0 is January.
  const pickDay = () =>
    showCupertinoBottomSheet(
      context,
      <CustomCalendar
        minDate={new Date(2017, 0, 1)}
        maxDate={new Date(wallNow().getFullYear() + 10, 0, 1)}
        focusDate={repaymentDate ?? wallNow()}
        initialFrom={repaymentDate ?? undefined}
        isRange={false}
        showQuickRanges={false}
        rangeColor={KitColors.primary}
        onDayTappedWithContext={(day, sheet) => {
          // Takes the text from the controller and not from `comment`, because this closure
          // belongs to the render in which the calendar was opened, and its props may be older
          // than the text.
          onChanged(day, controller.text);
          // Pops with the context the calendar's own sheet supplies, so that the calendar closes
          // and not the edit sheet beneath it.
          cPop(sheet);
        }}
      />,
      { isDismissible: false },
    );
  return (
    <div className={classes.scroll}>
      <section className={classes.whiteCard} aria-label={t('DEBT_DETAILS')}>
        <h2 className={classes.cardTitle}>{t('DEBT_DETAILS')}</h2>
        <button
          type="button"
          className={classes.infoRow}
          data-testid="edit_debt_date"
          onClick={() => void pickDay()}
        >
          <span className={classes.infoLabel}>{t('REPAYMENT_DATE')}</span>
          <span className={`${classes.infoValue} ${classes.link}`}>
            {repaymentDate ? DateTimeFormattingExtension.formatInStyle(repaymentDate, 'dd.MM.yyyy') : '-'}
            {AppIcons.arrowRight({ color: KitColors.primary })}
          </span>
        </button>
        <div className={classes.infoRow}>
          <span className={classes.infoLabel}>{t('SALESMAN')}</span>
          <span className={`${classes.infoValue} ${classes.link}`}>{salesman}</span>
        </div>
        <div className={classes.commentField}>
          <CustomTextField
            controller={controller}
            label={t('A_COMMENT')}
            hint={t('ENTER_COMMENT')}
            maxLines={3}
            onChanged={(text) => onChanged(repaymentDate, text)}
            testId="edit_debt_comment"
          />
        </div>
      </section>
    </div>
  );
}
