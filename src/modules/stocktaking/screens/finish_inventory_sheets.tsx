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

export type UnfinishedActionAnswer = 'transfer' | 'postpone' | 'yes' | 'no';

type Translate = (key: string) => string;

/** The warning's paragraph: what is unfinished, then why it matters. */
export function unfinishedActionTexts(
  isStart: boolean,
  futureOrdersCount: number,
  transfersCount: number,
  t: Translate,
): BaseText[] {
  const plain = (text: string) => BaseText.plain(text, textStyle('body', KitColors.mutedBody));
  const texts = [plain(t(isStart ? 'YOU_HAVE' : 'DURING_INVENTORIZATION_CREATED'))];
  if (transfersCount !== 0) texts.push(BaseText.highlighted(` ${transfersCount} ${t('TRANSFER_INVENTORY')}`));
  if (transfersCount !== 0 && futureOrdersCount !== 0) texts.push(plain(` ${t('AND')}`));
  if (futureOrdersCount !== 0) {
    texts.push(BaseText.highlighted(` ${futureOrdersCount} ${t('POSTPONE_INVENTORY')}`));
    if (!isStart) texts.push(plain('.\n'));
  }
  texts.push(
    plain(
      isStart
        ? `, ${t('WHICH_IS_NOT_FINISHED')}`
        : ` ${t('PRODUCTS_WILL_NOT_WRTITEN_OFF_AFTER_INVENTORY_HAS_BEEN_TAKEN')}`,
    ),
  );
  return texts;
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
  const answer = (value: UnfinishedActionAnswer) => () => customPop(context, value);
  return (
    <BottomSheetLayout testId="unfinished_action_sheet">
      <div className={classes.warning}>
        <SvgPicture
          asset="assets/images/svg/triangle_alert.svg"
          width={40}
          height={40}
          color={KitColors.danger}
        />
        <h2 className={classes.warningTitle}>{t('YOU_HAVE_UNFINISHED_ACTION')}</h2>
        <RichTextWidget
          testId="unfinished_action_text"
          texts={unfinishedActionTexts(isStart, futureOrdersCount, transfersCount, t)}
        />
        <button
          type="button"
          className={classes.rowButton}
          onClick={answer('transfer')}
          data-testid="move_to_transfers"
        >
          <SvgPicture
            asset="assets/images/svg/transfer.svg"
            width={20}
            height={20}
            color={KitColors.primary}
          />
          {t('MOVE_TO_TRANSFERS')}
        </button>
        <button
          type="button"
          className={classes.rowButton}
          onClick={answer('postpone')}
          data-testid="move_to_postpones"
        >
          <SvgPicture asset="assets/images/svg/clock.svg" width={20} height={20} color={KitColors.primary} />
          {t('MOVE_TO_POSTPONES')}
        </button>
        <hr className={classes.rule} />
        <p className={classes.warningQuestion}>{t('ARE_U_SURE_TO_START_INVENTORY')}</p>
        <div className={classes.warningActions}>
          <button
            type="button"
            className={classes.primaryButton}
            onClick={answer('yes')}
            data-testid="unfinished_yes"
          >
            {t(isStart ? 'YES_START' : 'YES_FINISH')}
          </button>
          <button
            type="button"
            className={classes.plainButton}
            onClick={answer('no')}
            data-testid="unfinished_no"
          >
            {t('NO_COME_BACK')}
          </button>
        </div>
      </div>
    </BottomSheetLayout>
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
  return (
    <BottomSheetLayout testId="finish_inventory_sheet">
      <div className={classes.warning}>
        <SvgPicture
          asset="assets/images/svg/triangle_alert.svg"
          width={40}
          height={40}
          color={KitColors.danger}
        />
        <h2 className={classes.warningTitle}>{`${t('FINISH_INVENTORY')}?`}</h2>
        <p className={classes.warningQuestion}>{t('ARE_U_SURE_TO_FINISH_INVENTORY')}</p>
        <p className={classes.warningQuestion} style={{ color: KitColors.danger }}>
          {t('NONE_SCANNED_PRODUCTS_WILL_BE_REMOVED')}
        </p>
        {(
          [
            ['yes', classes.primaryButton, 'YES_FINISH'],
            ['no', classes.plainButton, 'NO_COME_BACK'],
          ] as const
        ).map(([answer, look, text]) => (
          <button
            key={answer}
            type="button"
            className={look}
            onClick={() => cPop(context, answer)}
            data-testid={`finish_${answer}`}
          >
            {t(text)}
          </button>
        ))}
      </div>
    </BottomSheetLayout>
  );
}

/** Asks before a count is finished: "yes", "no", or nothing when dismissed. */
export function finishInventoryAlertSheet(context: ScreenContext): Promise<'yes' | 'no' | undefined> {
  return showCupertinoBottomSheet<'yes' | 'no'>(context, <FinishAlertSheet />, { useRootNavigator: true });
}
