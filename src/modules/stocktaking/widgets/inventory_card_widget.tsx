// One stocktaking row: its number with the status dot, the shop and creation time, and the kind,
// the total quantity and the new, short and surplus counters.
import { useTranslation } from 'react-i18next';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { CustomWidgetChip } from '../../components/chips/custom_widget_chip';
import type { InventoryEntity } from '../data/inventory_entity';
import { InventoryListStatus } from '../data/inventory_enums';
import { InventoryUtils } from '../data/inventory_utils';
import classes from '../screens/inventory.module.css';

// The dots of the list and the counting page; loaded and check differ from the statuses' own colours.
const DOT_COLORS = new Map<InventoryListStatus, string>([
  [InventoryListStatus.loaded, '#1F78FF'],
  [InventoryListStatus.check, '#EAB308'],
  [InventoryListStatus.canceled, '#EF4444'],
  [InventoryListStatus.finished, '#22C55E'],
]);

// The new, short and surplus counters of a row, in that order.
const COUNTERS = [
  {
    field: 'newProducts',
    label: 'NEW',
    color: '#1F78FF',
    background: '#DBEAFE',
    icon: 'assets/images/svg/circle-plus.svg',
  },
  {
    field: 'shortage',
    label: 'SHORTAGE',
    color: '#EF4444',
    background: '#FEE2E2',
    icon: 'assets/images/svg/cirlce-leftarrow.svg',
  },
  {
    field: 'surplus',
    label: 'SURPLUS',
    color: '#8B5CF6',
    background: '#EDE9FE',
    icon: 'assets/images/svg/circle-rightarrow.svg',
  },
] as const;

/**
 * Resolves the id to a status and looks that status up in DOT_COLORS. An id of the finished status
 * gives #22C55E. A status without an entry falls back to #1F78FF, the same blue as loaded, so a
 * newly added status will look loaded until it gets its own entry.
 */
export function statusDotColor(statusId: string): string {
  return DOT_COLORS.get(InventoryListStatus.fromId(statusId)) ?? '#1F78FF';
}

/**
 * One counter of a row. The number and icon share one colour, while the background goes to the
 * chip around them.
 */
function _InventoryCustomChip({
  value,
  color,
  icon,
  background,
  label,
}: {
  /**
   * Zero is not filtered out: a row without shortages still shows that counter, so the three keep
   * their places from card to card.
   */
  value: number;
  color: string;
  icon: string;
  background: string;
  /**
   * Already translated by the caller. It is placed in the srOnly span before the number, because
   * sighted users tell the counters apart by icon and colour.
   */
  label: string;
}) {
  // The colour is given twice because the text takes it from the span's style and the picture from
  // its own prop.
  return (
    <CustomWidgetChip color={background}>
      <span className={classes.counter} style={{ color }}>
        <SvgPicture asset={icon} width={14} height={14} color={color} />
        <span className={classes.srOnly}>{label}: </span>
        {AppHelpers.formatNumber(value)}
      </span>
    </CustomWidgetChip>
  );
}

/**
 * The whole card is one button, so everything inside is a span: HTML allows only phrasing content
 * in a button, and a nested div or second button would be invalid. The counters read
 * inventory[counter.field], which type-checks because COUNTERS is declared as const and its field
 * names stay literal.
 */
export function InventoryCardWidget({ inventory, onTap }: { inventory: InventoryEntity; onTap: () => void }) {
  const { t } = useTranslation();
  // Needed only for the dot's spoken label; statusDotColor resolves the same id again for the
  // colour. The dot has the image role and a label because colour alone tells a screen reader
  // nothing.
  const status = InventoryListStatus.fromId(inventory.statusId);
  return (
    <button
      type="button"
      className={classes.card}
      onClick={onTap}
      data-testid={`inventory_card_${inventory.externalId}`}
    >
      <span className={classes.cardLine}>
        <span
          className={classes.dot}
          style={{ background: statusDotColor(inventory.statusId) }}
          role="img"
          aria-label={t(status.title)}
        />
        <span className={classes.number}>
          {t('NAVBAR.INVENTORY')} #{inventory.externalId}
        </span>
      </span>
      <span className={classes.cardLine}>
        <span className={classes.shopName}>{inventory.shopName}</span>
        <span className={classes.time}>
          {DateTimeFormattingExtension.formatInStyle(inventory.createdAt, 'dd.MM.yyy | HH:mm:ss')}
        </span>
      </span>
      <span className={classes.cardLine}>
        <span className={classes.kind}>
          {InventoryUtils.getInventoryTypeName(inventory.typeEnum, t)}{' '}
          <span className={classes.quantity}>
            {AppHelpers.formatNumber(inventory.totalMeasurementValue)} {t('PC')}
          </span>
        </span>
        <span className={classes.counters}>
          {COUNTERS.map((counter) => (
            <_InventoryCustomChip
              key={counter.label}
              label={t(counter.label)}
              value={inventory[counter.field]}
              color={counter.color}
              background={counter.background}
              icon={counter.icon}
            />
          ))}
        </span>
      </span>
    </button>
  );
}
