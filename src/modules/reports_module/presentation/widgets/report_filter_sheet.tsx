// A single choice among a few options; closes with the tapped option, or with nothing.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { useDialogName } from '../../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../../core/di/screen_context';
import { BottomSheetLayout } from '../../../components/sheets/bottom_sheet_layout';
import type { ReportFilterObject } from '../../domain/entity/report_filter_types';
import classes from './reports.module.css';

/**
 * Shows the options as buttons and keeps no selection of its own: the mark comes from isSelected,
 * and a tap closes the sheet at once. The tapped option is handed back whole, inside a one-element
 * array, while the return button passes nothing, so the opener must handle both outcomes.
 */
export function ReportFilterSheet<V>({
  options,
  title,
}: {
  /**
   * Each title is a translation key and also the React key, so titles must be unique within the
   * list.
   */
  options: readonly ReportFilterObject<V>[];
  /**
   * Already translated text, unlike the option titles, which go through t here. When omitted, the
   * heading is the translation of SORTING.
   */
  title?: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Must stay on the sheet's element, since useDialogName gets it together with the heading.
  const ref = useRef<HTMLDivElement>(null);
  const heading = title ?? t('SORTING');
  useDialogName(ref, heading);
  return (
    <BottomSheetLayout>
      <div className={classes.sheet} ref={ref} data-testid="report_filter_sheet">
        <h2 className={classes.sheetTitle}>{heading}</h2>
        <div className={classes.options}>
          {options.map((option) => (
            <button
              key={option.title}
              type="button"
              className={classes.option}
              aria-pressed={option.isSelected}
              onClick={() => popNearest(context, [option])}
            >
              {t(option.title)}
              {option.isSelected ? AppIcons.check({ size: 16, color: '#1F78FF' }) : null}
            </button>
          ))}
        </div>
        <button type="button" className={classes.returnButton} onClick={() => popNearest(context)}>
          {t('RETURN__TO_PAGE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
