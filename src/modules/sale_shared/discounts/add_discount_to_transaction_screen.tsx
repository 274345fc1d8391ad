// Full-screen discount input of an order: percent or amount, with preset chips.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { toNum } from '../../../core/extensions/num_extensions';
import { DiscountType } from '../../../domain/entities/discount_type';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { useRefusalFlash } from '../../components/text_fields/use_formatted_input';
import classes from './add_discount_to_transaction_screen.module.css';
import { DiscountAddingContainer } from './discount_adding_container';
import { clampDiscount, type DiscountKind, heldDiscount, presetValues } from './discount_input';

export type AddDiscountToTransactionScreenProps = {
  percents: readonly number[];
  orderTotal: number;
  currency: string;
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
  const controller = useMemo(() => new TextEditingController(), []);
  const [value, setValue] = useState(0);
  // Typed text stays as typed unless the limit cut it; a chip writes its value.
  const sayHeld = useRefusalFlash();
  const set = (n: number, typed: boolean) => {
    const v = clampDiscount(kind, n, orderTotal);
    setValue(v);
    if (typed && v < n) sayHeld(heldDiscount(kind, orderTotal));
    if (!typed || v !== n) controller.text = v === 0 ? '' : String(v);
  };
  const apply = () => {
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
          <DiscountAddingContainer
            discountType={kind}
            controller={controller}
            onChanged={(text) => set(toNum(text), true)}
            onClear={() => {
              controller.clear();
              setValue(0);
            }}
            onTypeTab={(index) => {
              setKind(index === 0 ? DiscountType.percent : DiscountType.price);
              setValue(0);
              controller.clear();
            }}
            quickPercents={percents}
            quickAmounts={presetValues(DiscountType.price, percents, orderTotal)}
            onQuickPick={(n) => set(n, false)}
            currency={currency}
            keyPrefix="discount_chip"
            inputTestId="discount_input"
          />
        </div>
      </div>
    </div>
  );
}
