// The warning about the current shop's unfinished postponed orders and transfers, shown before a
// stocktaking starts and before one is finished; its answers lead to either list, or on. And the
// plain question before a count is finished.
import { useTranslation } from 'react-i18next';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop, customPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { KitColors, textStyle } from '../../../theme/tokens';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { BaseText, RichTextWidget } from '../../components/surfaces/rich_text';
import classes from './inventory.module.css';

/**
 * Dismissing the sheet is not among these values; callers receive undefined for it and have to
 * handle it apart from "no".
 */
export type UnfinishedActionAnswer = 'transfer' | 'postpone' | 'yes' | 'no';

/**
 * Asks for no more than a function from key to text, so the paragraph can be built with a plain
 * function as well as with the `t` of the translation hook.
 */
type Translate = (key: string) => string;

/** The warning's paragraph: what is unfinished, then why it matters. */
export function unfinishedActionTexts(
  isStart: boolean,
  futureOrdersCount: number,
  transfersCount: number,
  t: Translate,
): BaseText[] {
  const plain = (text: string) => BaseText.plain(text, textStyle('body', KitColors.mutedBody));
  // The opening piece has no space around it. Each later piece brings its own leading space or
  // punctuation, because the pieces are meant to be read one after another with nothing put
  // between them.
  const texts = [plain(t(isStart ? 'YOU_HAVE' : 'DURING_INVENTORIZATION_CREATED'))];
  // Transfers come first in the text although their count is the later parameter, so swapped
  // arguments would still compile and show the wrong numbers.
  if (transfersCount !== 0) texts.push(BaseText.highlighted(` ${transfersCount} ${t('TRANSFER_INVENTORY')}`));
  // Joins the two kinds when both are present; with 0 orders and 3 transfers the text goes
  // straight from the transfers to the closing piece.
  if (transfersCount !== 0 && futureOrdersCount !== 0) texts.push(plain(` ${t('AND')}`));
  if (futureOrdersCount !== 0) {
    texts.push(BaseText.highlighted(` ${futureOrdersCount} ${t('POSTPONE_INVENTORY')}`));
    // Before finishing, the closing piece is a sentence of its own, so the orders end with a full
    // stop and a line break. Before starting, the closing piece continues the same sentence with a
    // comma and a stop here would split it.
    if (!isStart) texts.push(plain('.\n'));
  }
  // Added whatever the counts are: with both at 0 the paragraph is just its opening and this
  // closing.
  texts.push(
    plain(
      isStart
        ? `, ${t('WHICH_IS_NOT_FINISHED')}`
        : ` ${t('PRODUCTS_WILL_NOT_WRTITEN_OFF_AFTER_INVENTORY_HAS_BEEN_TAKEN')}`,
    ),
  );
  return texts;
}

/** A sheet that warns: the red triangle and its title over what it asks. */
function WarningSheet({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children: React.ReactNode;
}) {
  // `title` is shown as it comes, so the caller translates it first. This differs from `yesText`
  // of YesNo, which is a key.
  return (
    <BottomSheetLayout testId={testId}>
      <div className={classes.warning}>
        <SvgPicture
          asset="assets/images/svg/triangle_alert.svg"
          width={40}
          height={40}
          color={KitColors.danger}
        />
        <h2 className={classes.warningTitle}>{title}</h2>
        {children}
      </div>
    </BottomSheetLayout>
  );
}

/** The sheet's two answers: go on (`yesText`) or come back; their test ids start with `testId`. */
function YesNo({
  testId,
  yesText,
  onAnswer,
}: {
  testId: string;
  yesText: string;
  /**
   * The buttons just report the answer. Closing the sheet is left to the caller, which is why both
   * sheets pass a callback that pops with the value.
   */
  onAnswer: (answer: 'yes' | 'no') => void;
}) {
  const { t } = useTranslation();
  // `as const` keeps "yes" and "no" as literal types, which `onAnswer` requires; without it they
  // would widen to string. The test ids are built from the same values, so `testId` "unfinished"
  // gives "unfinished_yes" and "unfinished_no".
  return (
    <>
      {(
        [
          ['yes', classes.primaryButton, yesText],
          ['no', classes.plainButton, 'NO_COME_BACK'],
        ] as const
      ).map(([answer, look, text]) => (
        <button
          key={answer}
          type="button"
          className={look}
          onClick={() => onAnswer(answer)}
          data-testid={`${testId}_${answer}`}
        >
          {t(text)}
        </button>
      ))}
    </>
  );
}

function UnfinishedActionSheet({
  isStart,
  futureOrdersCount,
  transfersCount,
}: {
  isStart: boolean;
  futureOrdersCount: number;
  transfersCount: number;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Takes the value first and returns the click handler, so `answer(to)` can be called while
  // rendering without closing anything. The pop happens on the click, and its value is what the
  // opener's promise resolves with.
  const answer = (value: UnfinishedActionAnswer) => () => customPop(context, value);
  // `isStart` picks the paragraph, the question and the yes button together, so the three have to
  // be changed as a set. The two list buttons are the same in both cases.
  return (
    <WarningSheet testId="unfinished_action_sheet" title={t('YOU_HAVE_UNFINISHED_ACTION')}>
      <RichTextWidget
        testId="unfinished_action_text"
        texts={unfinishedActionTexts(isStart, futureOrdersCount, transfersCount, t)}
      />
      {(
        [
          ['transfer', 'move_to_transfers', 'transfer', 'MOVE_TO_TRANSFERS'],
          ['postpone', 'move_to_postpones', 'clock', 'MOVE_TO_POSTPONES'],
        ] as const
      ).map(([to, testId, picture, text]) => (
        <button
          key={to}
          type="button"
          className={classes.rowButton}
          onClick={answer(to)}
          data-testid={testId}
        >
          <SvgPicture
            asset={`assets/images/svg/${picture}.svg`}
            width={20}
            height={20}
            color={KitColors.primary}
          />
          {t(text)}
        </button>
      ))}
      <hr className={classes.rule} />
      <p className={classes.warningQuestion} data-testid="unfinished_question">
        {t(isStart ? 'ARE_U_SURE_TO_START_INVENTORY' : 'ARE_U_SURE_TO_FINISH_INVENTORY')}
      </p>
      <div className={classes.warningActions}>
        <YesNo
          testId="unfinished"
          yesText={isStart ? 'YES_START' : 'YES_FINISH'}
          onAnswer={(value) => customPop(context, value)}
        />
      </div>
    </WarningSheet>
  );
}

/**
 * Warns about the unfinished work; `isStart` before a count is created, false when one is finished.
 * Resolves with the answer, nothing when dismissed.
 */
export function finishInventoryUnFinishedActionSheet(
  context: ScreenContext,
  isStart: boolean,
  futureOrdersCount: number,
  transfersCount: number,
): Promise<UnfinishedActionAnswer | undefined> {
  // The type argument has to cover each value the sheet pops: the two list buttons give "transfer"
  // and "postpone", YesNo gives "yes" and "no".
  return showCupertinoBottomSheet<UnfinishedActionAnswer>(
    context,
    <UnfinishedActionSheet
      isStart={isStart}
      futureOrdersCount={futureOrdersCount}
      transfersCount={transfersCount}
    />,
    { useRootNavigator: true },
  );
}

function FinishAlertSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The question mark is added outside the translation, so the FINISH_INVENTORY text should not
  // carry one itself.
  return (
    <WarningSheet testId="finish_inventory_sheet" title={`${t('FINISH_INVENTORY')}?`}>
      <p className={classes.warningQuestion}>{t('ARE_U_SURE_TO_FINISH_INVENTORY')}</p>
      <p className={classes.warningQuestion} style={{ color: KitColors.danger }}>
        {t('NONE_SCANNED_PRODUCTS_WILL_BE_REMOVED')}
      </p>
      <YesNo testId="finish" yesText="YES_FINISH" onAnswer={(answer) => cPop(context, answer)} />
    </WarningSheet>
  );
}

/** Asks before a count is finished: "yes", "no", or nothing when dismissed. */
export function finishInventoryAlertSheet(context: ScreenContext): Promise<'yes' | 'no' | undefined> {
  // The answer type is narrower than UnfinishedActionAnswer because this sheet has no buttons
  // leading to the lists; YesNo is its one source of answers.
  return showCupertinoBottomSheet<'yes' | 'no'>(context, <FinishAlertSheet />, { useRootNavigator: true });
}
