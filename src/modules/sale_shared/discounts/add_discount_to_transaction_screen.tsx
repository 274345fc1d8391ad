// Full-screen discount input of an order: percent or amount, with preset chips.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { DiscountType } from '../../../domain/entities/discount_type';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { readTypedNumber } from '../../components/formatters/thousands_formatter';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useRefusalFlash } from '../../components/text_fields/use_formatted_input';
import classes from './add_discount_to_transaction_screen.module.css';
import { DiscountAddingContainer } from './discount_adding_container';
import { type DiscountKind, discountApplyRefusal, presetValues } from './discount_input';

/**
 * The percents serve both tabs: offered as they are for a percent, and turned into amounts of
 * orderTotal for a price. orderTotal is also the base handed to the input. onApply gets the number
 * together with its kind, since 15 alone could be either.
 */
export type AddDiscountToTransactionScreenProps = {
  percents: readonly number[];
  orderTotal: number;
  currency: string;
  onApply: (kind: DiscountKind, value: number) => void;
};

/**
 * The controller holds the typed text and the state holds the number read from it. Typing updates
 * the number through onChanged, a preset sets it directly, and the app bar action checks the text,
 * then hands kind and number to onApply and closes the page. The action can be tapped even at
 * zero; only its colour turns muted, and the tap then explains the refusal.
 */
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
  // Kept for the life of the page, because a new controller on each render would lose the typed
  // text.
  const controller = useMemo(() => new TextEditingController(), []);
  // The field refuses a key past the cap, so what it shows is what applies.
  const [value, setValue] = useState(0);
  const sayRefused = useRefusalFlash();
  // The check reads the text and not the number, as an empty field and a typed 0 both give the
  // value 0. A refusal is flashed and the page stays open with its input.
  const apply = () => {
    const refusal = discountApplyRefusal(controller.text);
    if (refusal) {
      sayRefused(refusal);
      return;
    }
    // The caller gets the discount before the page closes.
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
        onActionTap={apply}
      />
      <div className={classes.body}>
        <div className={classes.card}>
          <h2 className={classes.heading}>{t('ENTER.DISCOUNT')}</h2>
          <DiscountAddingContainer
            discountType={kind}
            base={orderTotal}
            controller={controller}
            onChanged={(text) => setValue(readTypedNumber(text) ?? 0)}
            onClear={() => {
              // Text and number are stored apart, so both are reset here; otherwise the old number
              // would remain behind an empty field.
              controller.clear();
              setValue(0);
            }}
            onTypeTab={(index) => {
              // A number means something else under the other kind: 15 typed as a percent must not
              // go out as an amount of 15. So the switch also empties the field and its number.
              setKind(index === 0 ? DiscountType.percent : DiscountType.price);
              setValue(0);
              controller.clear();
            }}
            quickPercents={percents}
            quickAmounts={presetValues(DiscountType.price, percents, orderTotal)}
            onQuickPick={setValue}
            currency={currency}
            keyPrefix="discount_chip"
            inputTestId="discount_input"
          />
        </div>
      </div>
    </div>
  );
}
