// The column sheet: tick the columns to show; date and store always stay.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../../core/constants/icons';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../../../core/di/screen_context';
import type { ReportFilterObject } from '../../../domain/entity/report_filter_types';
import type { ReportTableField } from '../../utils/report_table_fields';
import classes from '../reports.module.css';

const FIXED = new Set(['date', 'shop_name']);

export function ReportTableFieldFilterSheet({
  options: given,
  screenHeight,
}: {
  options: readonly ReportFilterObject<ReportTableField>[];
  screenHeight: number;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('TABLE_FIELDS'));
  const [options, setOptions] = useState(given);
  const [search, setSearch] = useState('');
  const shown = options.filter((o) => o.title.toLowerCase().includes(search.toLowerCase()));
  const marked = options.filter((o) => o.isSelected);
  return (
    <div className={classes.sheet} ref={ref} data-testid="report_fields_sheet">
      <h2 className={classes.sheetTitle}>{t('TABLE_FIELDS')}</h2>
      <label className={classes.search}>
        {AppIcons.search}
        <input
          className={classes.searchInput}
          placeholder={t('SEARCH_TABLE_FIELDS')}
          aria-label={t('SEARCH_TABLE_FIELDS')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </label>
      <div style={{ maxHeight: screenHeight / 2, overflowY: 'auto', marginTop: 8 }}>
        {shown.map((option) => {
          const fixed = FIXED.has(option.value.key);
          return (
            <button
              key={option.value.key}
              type="button"
              aria-pressed={option.isSelected}
              aria-disabled={fixed}
              className={classes.legendRow}
              onClick={() => {
                if (fixed) return;
                setOptions(options.map((o) => (o === option ? { ...o, isSelected: !o.isSelected } : o)));
              }}
            >
              <span className={classes.legendName} style={fixed ? { color: '#94A3B8' } : undefined}>
                {option.title}
              </span>
              {option.isSelected ? AppIcons.check({ size: 16, color: fixed ? '#94A3B8' : '#1F78FF' }) : null}
            </button>
          );
        })}
      </div>
      <button type="button" className={classes.returnButton} onClick={() => popNearest(context)}>
        {t('RETURN__TO_PAGE')}
      </button>
      <button
        type="button"
        className={classes.applyButton}
        disabled={marked.length === 0}
        onClick={() => popNearest(context, marked)}
      >
        {t('BUTTONS.APPLY')}
      </button>
    </div>
  );
}
