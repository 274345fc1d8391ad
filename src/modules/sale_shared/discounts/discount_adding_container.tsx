// The discount input panel of a cart line and of the whole order: the amount field, the
// "%" | currency switch and the quick chips.
import { useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { toNum } from '../../../core/extensions/num_extensions';
import { AppHelpers } from '../../../core/utils/helpers';
import { DiscountType } from '../../../domain/entities/discount_type';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { InputFieldClearButton } from '../../components/text_fields/input_field_clear_button';
import type { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { type DiscountKind, discountFormatters } from './discount_input';
import classes from './discounts.module.css';

/**
 * The panel holds no discount of its own: the text lives in the caller's controller, and edits,
 * clears, tab taps and chip taps go out through callbacks. The caller must feed a changed kind
 * back in as discountType.
 */
export type DiscountAddingContainerProps = {
  discountType: DiscountKind;
  /** What an amount is taken off (the line's or the order's total): the most it may be. */
  base: number;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  onClear: () => void;
  /** 0 = percent, 1 = amount. */
  onTypeTab: (index: number) => void;
  quickPercents: readonly number[];
  /** The amounts of the quick percentages, in the same order. */
  quickAmounts: readonly number[];
  /**
   * Receives the picked number after the field's text has already been replaced: a percent in
   * percent mode, an amount otherwise.
   */
  onQuickPick: (value: number) => void;
  currency: string;
  /**
   * Prefix of the test ids: with 'line' the tab bar is line_tab_bar and the first chip line_0.
   */
  keyPrefix: string;
  /** The field's key; screens that keep an older key pass it. */
  inputTestId?: string;
  autofocus?: boolean;
};

export function DiscountAddingContainer({
  discountType,
  base,
  controller,
  onChanged,
  onClear,
  onTypeTab,
  quickPercents,
  quickAmounts,
  onQuickPick,
  currency,
  keyPrefix,
  inputTestId = 'new_sale_discount_input',
  autofocus = true,
}: DiscountAddingContainerProps) {
  const { t } = useTranslation();
  // The cap is built into the formatters, so base has to be a dependency: without it an amount
  // would still be checked against the old total after the order changed. A percent is capped at
  // 100 whatever the base.
  const formatters = useMemo(
    () => discountFormatters(discountType, base, currency),
    [discountType, base, currency],
  );
  // Subscribing re-renders the panel when the controller's text changes, also when a chip sets it.
  // Without it the clear button, shown for non-empty text, could lag behind the field.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const isAmount = discountType === DiscountType.price;
  return (
    <div className={classes.discountPanel}>
      <div className={classes.discountRow}>
        <div className={classes.discountField}>
          <CustomTextField
            controller={controller}
            ariaLabel={t('DISCOUNT')}
            autofocus={autofocus}
            keyboardType="numberWithDecimal"
            inputFormatters={formatters}
            hint={isAmount ? `${t('FOR_EX.amount')} ${currency}` : t('FOR_EX.discount')}
            onChanged={onChanged}
            height={56}
            testId={inputTestId}
            trailing={text !== '' ? <InputFieldClearButton onTap={onClear} /> : undefined}
          />
        </div>
        <CustomTabBar
          titles={['%', currency]}
          initialIndex={isAmount ? 1 : 0}
          onTap={onTypeTab}
          height={56}
          width={128}
          radius={16}
          testId={`${keyPrefix}_tab_bar`}
        />
      </div>
      <div className={classes.discountChips}>
        {quickPercents.map((p, i) => {
          // Chips pair the two lists by index. With percents [15, 30] and amounts [1852, 3704] the
          // second chip is 30 in percent mode and 3704 in amount mode; a missing amount counts as
          // 0.
          const value = isAmount ? (quickAmounts[i] ?? 0) : p;
          const title = isAmount ? `${AppHelpers.formatNumber(value)} ${currency}` : `${p}%`;
          return (
            <CustomChip
              // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position
              key={i}
              title={title}
              type={CustomChipType.normal}
              testId={`${keyPrefix}_${i}`}
              onTap={() => {
                // The text has to be set first: the next line reads the number back from the
                // controller, so the reported value follows what the field holds.
                controller.text = String(value);
                onQuickPick(toNum(controller.text));
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
