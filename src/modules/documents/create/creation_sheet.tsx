// The parts every "new document" sheet shares: its frame (title, fields, cancel and next), the shop
// chooser, and what the sheet does with the creation's outcome.
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { CancelNextButtons } from '../../components/documents/cancel_next_buttons';
import listClasses from '../../components/documents/document_list.module.css';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomSelectSearchCreateSheet } from '../../components/option_sheets/custom_select_search_create_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../components/option_sheets/selection_option';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import type { CreationOutcome, LateCreation } from './document_creation';

interface Named {
  readonly id: string | null;
  readonly name: string | null;
}

/** The searchable shop chooser of a creation sheet; the chosen shop's id, or nothing. */
export function chooseShop(
  context: ScreenContext,
  shops: readonly Named[],
  chosen: Named | null,
  options: { useRootNavigator?: boolean } = {},
): Promise<string | undefined> {
  return showCupertinoBottomSheet<string>(
    context,
    <CustomSelectSearchCreateSheet
      title={i18n.t('CHOOSE_STORE')}
      searchHint="SEARCH.STORE"
      options={shops.map((shop) => new SelectionOption(shop.id ?? '', shop.name ?? ''))}
      selectedOption={new SelectionOption(chosen?.id ?? '', chosen?.name ?? '')}
      suffixType={SuffixWidgetTypes.none}
      createTitle=""
    />,
    options,
  );
}

export interface CreationOutcomeHandlers<D> {
  /** The document exists: the sheet closes with it (and may say so). */
  created: (document: D) => void;
  /**
   * It may exist: the opener reads its list again, which shows what the server holds, and again
   * once `late` settles (`readNowAndOnLate`).
   */
  notConfirmed: (late: Promise<unknown>) => void;
}

/** What a sheet closes with when its creation was not confirmed: the answer may still come. */
export class NotConfirmedCreation {
  constructor(readonly late: Promise<unknown>) {}
}

// Late answers already followed: a tap that reads the server again hands the same one out again.
const readOnLate = new WeakSet<Promise<unknown>>();

/** After "not confirmed yet": the opener's list is read now, and again when the late answer comes. */
export function readNowAndOnLate(late: Promise<unknown>, read: () => void): void {
  read();
  if (readOnLate.has(late)) return;
  readOnLate.add(late);
  void late.then(read);
}

/**
 * The one mapping of a creation's outcome to the screen: a refusal or a missing field is flashed
 * and the sheet stays; a document is opened; "not confirmed" is said and the list read again. An
 * answer that comes after "not confirmed" is shown when it comes: a refusal is said; a document
 * made opens while the sheet is still there, and is said once it has closed.
 */
export function useCreationOutcome<D>(handlers: CreationOutcomeHandlers<D>) {
  const context = useScreenContext();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const latest = useRef(handlers);
  latest.current = handlers;
  const followed = useRef(new WeakSet<Promise<unknown>>());
  const danger = (text: string) => AppFlashController.showInfo(context, text, { type: AppInfoType.danger });
  const onLate = (late: LateCreation<D>) => {
    if (late.kind === 'refused') danger(late.flash);
    else if (shown.current && late.document !== null) latest.current.created(late.document);
    else AppFlashController.showInfo(context, i18n.t('CREATED_AFTER_ALL'), { type: AppInfoType.success });
  };
  return (outcome: CreationOutcome<D>): void => {
    switch (outcome.kind) {
      case 'stay':
        if (outcome.flash) danger(outcome.flash);
        return;
      case 'refused':
        danger(outcome.flash);
        return;
      case 'created':
        handlers.created(outcome.document);
        return;
      case 'notConfirmed':
        danger(outcome.flash);
        if (!followed.current.has(outcome.late)) {
          followed.current.add(outcome.late);
          void outcome.late.then(onLate);
        }
        handlers.notConfirmed(outcome.late);
        return;
    }
  };
}

/** A creation sheet's frame: its title, its fields, then "CANCELING" and "BUTTONS.NEXT". */
export function CreationSheet({
  testId,
  title,
  cancelTestId,
  nextTestId,
  sending,
  onNext,
  classes = listClasses,
  children,
}: {
  testId: string;
  /** The title's text key. */
  title: string;
  cancelTestId: string;
  nextTestId: string;
  sending: boolean;
  onNext: () => void;
  /** The feature's look of the sheet and its title. */
  classes?: Readonly<Record<string, string>>;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <BottomSheetLayout testId={testId}>
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t(title)}</h2>
        {children}
        <CancelNextButtons
          cancelTestId={cancelTestId}
          nextTestId={nextTestId}
          sending={sending}
          onNext={onNext}
        />
      </div>
    </BottomSheetLayout>
  );
}
