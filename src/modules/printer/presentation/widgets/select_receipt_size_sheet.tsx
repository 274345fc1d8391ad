// Choosing a printer's paper width: 58, 72 or 80 mm.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../../core/di/dialog_name';
import { useScreenContext } from '../../../../core/di/screen_context';
import { useScreenSize } from '../../../../theme/screen';
import { KitColors } from '../../../../theme/tokens';
import { BottomSheetLayout } from '../../../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../../../components/surfaces/custom_ink_well';
import { CustomTabBar } from '../../../components/tabs/custom_tab_bar';
import { paperWidths } from '../../models/paper_size';
import classes from './printer_sheets.module.css';

/** The tab a width starts on: its place among the three, else the first. */
export const receiptSizeIndex = (width: number | null | undefined) =>
  Math.max(0, paperWidths.indexOf(width as (typeof paperWidths)[number]));

/**
 * Resolves to a width in millimetres, or to undefined when the cancel button is used; storing the
 * width is the caller's part. Adding a printer passes no size, while editing one passes its
 * current size. The confirm text is a translation key, not finished text.
 */
export function SelectReceiptSizeSheet({ size, confirmText }: { size?: number | null; confirmText: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const screen = useScreenSize();
  // The size only sets the starting tab; later taps replace the index. A size of 72 starts on 1. A
  // missing or unlisted size isn't found, so -1 is raised to 0, and confirming without touching
  // the tabs then gives 58.
  const [index, setIndex] = useState(receiptSizeIndex(size));
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('RECEIPT_SIZE'));
  // The tabs are built from paperWidths in order, so a tab's index is also the index of the width
  // that confirm returns. The bar is sized in numbers: a screen 390 wide gives 358, and from 600
  // upwards it stays at 568.
  return (
    <BottomSheetLayout testId="select_receipt_size_sheet">
      <div ref={ref} className={classes.sheet}>
        <h2 className={classes.title}>{t('RECEIPT_SIZE')}</h2>
        <p className={classes.subtitle}>{t('SELECT_RECEIPT_SIZE')}</p>
        <div className={classes.tabs}>
          <CustomTabBar
            titles={paperWidths.map((w) => `${w}${t('MM')}`)}
            initialIndex={index}
            onTap={setIndex}
            width={Math.min(screen.width, 600) - 32}
            height={48}
            testId="receipt_size_tabs"
          />
        </div>
        <div className={classes.sideBySide}>
          <CustomInkWell onTap={() => cPop(context)} testId="receipt_size_cancel">
            <span className={classes.button}>{t('RETURN__TO_PAGE')}</span>
          </CustomInkWell>
          <CustomInkWell
            onTap={() => cPop(context, paperWidths[index])}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            testId="receipt_size_confirm"
          >
            <span className={classes.button} style={{ color: KitColors.white }}>
              {t(confirmText)}
            </span>
          </CustomInkWell>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
