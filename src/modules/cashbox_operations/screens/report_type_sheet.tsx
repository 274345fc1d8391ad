// The report type of an income or expense: three rows, the chosen one filled.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { SvgPicture, svgAssetPath } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { ReportType } from '../data/operation_types';
import classes from './operation_sheets.module.css';

/**
 * The rows appear in this order. Titles and descriptions are translation keys, resolved with `t`
 * on render, so this constant holds no text of one language. A title is also its row's React key,
 * so two rows must not share one. `value` is a function, so `ReportType` is read when the sheet
 * renders and not when this module loads.
 */
const ROWS = [
  { title: 'CASHBOX_OPERATION_TYPE.DDC', description: 'DDC_DESC', value: () => ReportType.ddc },
  { title: 'CASHBOX_OPERATION_TYPE.PiU', description: 'PiU_DESC', value: () => ReportType.piU },
  {
    title: 'CASHBOX_OPERATION_TYPE.DDC_and_PiU',
    description: 'SKVAZNOY_DESC',
    value: () => ReportType.mixed,
  },
] as const;

/**
 * Keeps no choice of its own: the filled circle follows `selectedId`, and an id that matches no
 * row leaves all three empty. A tap closes the sheet with the row's report type object, not its
 * id, while the return button closes it with no value, so the opener has to handle both results.
 */
export function SelectionSheetBody({ selectedId }: { selectedId: number }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SELECT_INCOME_TYPE'));
  return (
    <BottomSheetLayout testId="report_type_sheet">
      <div ref={root} className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('SELECT_INCOME_TYPE')}</h2>
        <div className={classes.choiceRows}>
          {ROWS.map((row) => {
            const value = row.value();
            // Compares ids, not objects. The result drives both the icon and `ariaPressed`, so
            // what is seen and what is announced agree.
            const chosen = value.id === selectedId;
            return (
              <CustomInkWell
                key={row.title}
                testId={`report_type_${value.id}`}
                onTap={() => cPop(context, value)}
                borderRadius={16}
                ariaPressed={chosen}
              >
                <span className={classes.choiceRow}>
                  <SvgPicture
                    asset={svgAssetPath(chosen ? 'check-circle-filled' : 'check-circle-empty')}
                    width={24}
                  />
                  <span className={classes.choiceText}>
                    <span className={classes.choiceTitle}>{t(row.title)}</span>
                    <span className={classes.choiceDescription}>{t(row.description)}</span>
                  </span>
                </span>
              </CustomInkWell>
            );
          })}
        </div>
        <div className={classes.sheetButtons}>
          <CustomInkWell onTap={() => cPop(context)} testId="report_type_return">
            <span className={classes.button}>{t('RETURN__TO_PAGE')}</span>
          </CustomInkWell>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
