// Full-screen discount input of an order: percent or amount, with preset chips.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { DiscountType } from '../../../domain/entities/discount_type';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { clampDiscount, type DiscountKind, presetValues } from './discount_input';
import classes from './new_sale_screens.module.css';

export type AddDiscountToTransactionScreenProps = {
  /**
   * Preset percentages; the chips below are matched to them by position.
   */
  percents: readonly number[];
  /**
   * The order's sum, against which both the limit and the presets are worked out.
   */
  orderTotal: number;
  currency: string;
  /**
   * Receives the value after clamping, never 0, and is called before the page closes.
   */
  onApply: (kind: DiscountKind, value: number) => void;
};

export function AddDiscountToTransactionScreen({
  percents,
  orderTotal,
  currency,
  onApply,
}: AddDiscountToTransactionScreenProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('DISCOUNT'));
  const [kind, setKind] = useState<DiscountKind>(DiscountType.percent);
  // One controller for the life of the page; a new one on each render would lose the typed text.
  const controller = useMemo(() => new TextEditingController(), []);
  const formatters = useMemo(() => [new ThousandsFormatter(true)], []);
  // The number that will be applied, kept apart from the text in the field. 0 means no discount
  // and disables the add action.
  const [value, setValue] = useState(0);
  // Typed text stays as typed unless the limit cut it; a chip writes its value.
  const set = (n: number, typed: boolean) => {
    // Typed numbers and chips both pass through here, so the stored value has been held to the
    // limit for the current kind and order total.
    const v = clampDiscount(kind, n, orderTotal);
    setValue(v);
    // Writing back on every keystroke would disturb unfinished input: "12." would turn into "12".
    // A typed number is therefore rewritten only when clamping changed it, and a result of 0
    // empties the field instead of showing "0".
    if (!typed || v !== n) controller.text = v === 0 ? '' : String(v);
  };
  // Must hold one value per entry of percents, in the same order, since the chip keys and test ids
  // read percents at the chip's index. In percent mode the values are shown with a percent sign,
  // otherwise as amounts in the currency.
  const chips = presetValues(kind, percents, orderTotal);
  const apply = () => {
    // An empty or zero entry neither reports a discount nor closes the page.
    if (value === 0) return;
    onApply(kind, value);
    popNearest(context);
  };
  return (
    <div ref={root} className={classes.page} data-testid="add_discount_screen">
      <CustomAppBar
        title={t('DISCOUNT')}
        backText={t('BUTTONS.BACK')}
        onBack={() => popNearest(context)}
        action={
          <span
            style={{ color: value === 0 ? KitColors.muted : KitColors.primary, font: 'var(--type-bold)' }}
          >
            {t('BUTTONS.ADD')}
          </span>
        }
        actionLabel={t('BUTTONS.ADD')}
        onActionTap={value === 0 ? undefined : apply}
      />
      <div className={classes.body}>
        <div className={classes.card}>
          <h2 className={classes.heading}>{t('ENTER.DISCOUNT')}</h2>
          <div className={classes.kinds}>
            {([DiscountType.percent, DiscountType.price] as const).map((k) => (
              <button
                key={k}
                type="button"
                aria-pressed={kind === k}
                className={classes.kind}
                data-testid={`discount_kind_${k}`}
                onClick={() => {
                  // The same number means something else in the other kind: 10 as a percentage is
                  // not 10 in the currency. The value and the text are therefore cleared together
                  // with the switch; clearing just one would leave the field and the value to be
                  // applied out of step.
                  setKind(k);
                  setValue(0);
                  controller.text = '';
                }}
              >
                {k === DiscountType.percent ? '%' : currency}
              </button>
            ))}
          </div>
          <CustomTextField
            controller={controller}
            label={t('DISCOUNT')}
            keyboardType="numberWithDecimal"
            inputFormatters={formatters}
            onChanged={(text) => set(toNum(text), true)}
            height={56}
            testId="discount_input"
          />
          <div className={classes.chips}>
            {chips.map((c, i) => (
              <button
                key={`${kind}-${percents[i]}`}
                type="button"
                className={classes.chip}
                data-testid={`discount_chip_${percents[i]}`}
                onClick={() => set(c, false)}
              >
                {kind === DiscountType.percent ? `${c}%` : `${AppHelpers.formatNumber(c)} ${currency}`}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
