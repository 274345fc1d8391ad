// The home dashboard's cards, chips, sorting sheet, top bar and tutorials entry.
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import classes from './dashboard.module.css';

/**
 * Expects value already formatted and draws it as given. The test id sits on the outer div, so its
 * text content is value and unit joined without a space: "250" with unit "kg" reads "250kg".
 */
export function CardValue({ value, unit, testId }: { value: string; unit: string; testId?: string }) {
  return (
    <div className={classes.cardValue} data-testid={testId}>
      {value}
      <span className={classes.unit}>{unit}</span>
    </div>
  );
}

export interface ShopChip {
  /**
   * An empty id is allowed and gets the React key 'all', so at most one entry may have an empty id
   * and no real shop may use the id 'all'.
   */
  id: string;
  name: string;
}

/** One chip per shop; the active one is the current shop. */
export function DashboardShopList({
  shops,
  currentShopId,
  onSelect,
}: {
  shops: readonly ShopChip[];
  /**
   * Compared strictly with each shop's id; an id that matches no entry leaves all chips in the
   * normal style.
   */
  currentShopId: string;
  /**
   * Gets the name along with the id, so the caller need not look the shop up again. Tapping the
   * active chip calls it too.
   */
  onSelect: (id: string, name: string) => void;
}) {
  return (
    <div className={classes.chips} data-testid="dashboard_shop_list">
      {shops.map((shop) => (
        <CustomChip
          key={shop.id || 'all'}
          title={shop.name}
          type={shop.id === currentShopId ? CustomChipType.active : CustomChipType.normal}
          onTap={() => onSelect(shop.id, shop.name)}
        />
      ))}
    </div>
  );
}

/** Chooses one option of the map (translation key → value); closes on a choice. */
export function DashboardSortingSheet({
  options,
  selected,
  onSelect,
}: {
  /**
   * Rows follow the map's insertion order. The values serve as React keys, so two translation keys
   * must not share one value.
   */
  options: ReadonlyMap<string, string>;
  selected: string;
  onSelect: (value: string) => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('SORTING'));
  return (
    <div className={classes.sheet} ref={ref}>
      <h2 className={classes.sheetTitle}>{t('SORTING')}</h2>
      {[...options].map(([key, value]) => (
        <button
          key={value}
          type="button"
          className={classes.sheetRow}
          aria-pressed={value === selected}
          onClick={() => {
            // The choice is reported before the sheet is popped; Cancel pops without calling
            // onSelect, so the caller keeps its current sorting. Tapping the row already selected
            // still reports it.
            onSelect(value);
            popNearest(context);
          }}
        >
          {t(key)}
          {value === selected ? AppIcons.check({ size: 16, color: '#1F78FF' }) : null}
        </button>
      ))}
      <button type="button" className={classes.sheetCancel} onClick={() => popNearest(context)}>
        {t('CANCEL')}
      </button>
    </div>
  );
}

/** The product name, the settings button and the profile button. */
export function DashboardAppBar({ onSettings, profile }: { onSettings: () => void; profile: ReactNode }) {
  const { t } = useTranslation();
  return (
    <header className={classes.appBar}>
      <span className={classes.logo}>Zelto</span>
      <button type="button" className={classes.iconButton} aria-label={t('SETTINGS')} onClick={onSettings}>
        {AppIcons.settings()}
      </button>
      {profile}
    </header>
  );
}
