// The shop choice of both report tabs: "all", or the ids of the chosen shops.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { useDialogName } from '../../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../../core/di/screen_context';
import type { Shops } from '../../../../domain/models/shop/shops_response';
import { BottomSheetLayout } from '../../../components/sheets/bottom_sheet_layout';
import classes from './reports.module.css';

/** The shops whose name holds the text, case-blind. */
export function searchShops(shops: readonly Shops[], text: string): Shops[] {
  // An empty text matches every shop, since each string includes the empty one. A shop without a
  // name counts as an empty name, so it shows only until something is typed.
  const needle = text.toLowerCase();
  return shops.filter((shop) => (shop.name ?? '').toLowerCase().includes(needle));
}

/**
 * Ticks stay in local state until the sheet closes through popNearest. The "all" row closes it at
 * once with 'all', while the apply button hands back an array of ids, even when every shop is
 * ticked.
 */
export function ReportShopsFilterSheet({
  searchHint,
  chosen: initialChosen,
  shops,
}: {
  searchHint: string;
  /**
   * Only seeds the state when the sheet mounts; a later change of this prop does not alter the
   * ticks.
   */
  chosen: readonly Shops[];
  shops: readonly Shops[];
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('SHOPS'));
  // Holds chosen shops from the whole list, not just the found ones, so a tick outlives a search
  // that hides its row.
  const [chosen, setChosen] = useState<readonly Shops[]>(initialChosen);
  const [text, setText] = useState('');
  const shown = searchShops(shops, text);
  // Compares ids rather than objects, so a chosen shop is recognised even when it is a different
  // object from the one in the list.
  const isChosen = (shop: Shops) => chosen.some((c) => c.id === shop.id);
  // A newly ticked shop goes to the end, so the ids come back in tick order: with A and B chosen,
  // tapping A leaves B, and tapping it again gives B, A.
  const toggle = (shop: Shops) =>
    setChosen(isChosen(shop) ? chosen.filter((c) => c.id !== shop.id) : [...chosen, shop]);
  // Called as a plain function, not rendered as a component; a component defined in here would be
  // a new type on each render and remount its buttons.
  const row = (title: string, checked: boolean, onTap: () => void, testId?: string) => (
    <button
      type="button"
      className={classes.legendRow}
      aria-pressed={checked}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={classes.legendName}>{title}</span>
      {checked ? AppIcons.check({ size: 16, color: '#1F78FF' }) : null}
    </button>
  );
  return (
    <BottomSheetLayout>
      <div className={classes.sheet} ref={ref} data-testid="report_shops_sheet">
        <h2 className={classes.sheetTitle}>{t('SHOPS')}</h2>
        <label className={classes.search}>
          {AppIcons.search}
          <input
            className={classes.searchInput}
            data-testid="option_search_input"
            placeholder={t(searchHint)}
            aria-label={t(searchHint)}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {text && (
            <button
              type="button"
              className={classes.back}
              aria-label={t('CLEAR')}
              onClick={() => setText('')}
            >
              {AppIcons.x}
            </button>
          )}
        </label>
        <div style={{ height: 16 }} />
        {row(
          t('ALL_STORES'),
          chosen.length === shops.length,
          () => popNearest(context, 'all'),
          'report_all_stores',
        )}
        <div className={classes.shopList}>
          {shown.map((shop) => (
            <div key={shop.id ?? shop.name}>{row(shop.name ?? '', isChosen(shop), () => toggle(shop))}</div>
          ))}
        </div>
        <button
          type="button"
          className={classes.applyButton}
          onClick={() =>
            popNearest(
              context,
              chosen.map((s) => s.id ?? ''),
            )
          }
        >
          {t('BUTTONS.APPLY')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
