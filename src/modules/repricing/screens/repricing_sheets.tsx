// The sheets of a repricing document: the one value that reprices the selection with its rounding
// step, the rounding chooser, and the progress of selecting every product.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { type AppRoundingOptions, appRoundingOptions } from '../../../core/constants/app_rounding_options';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { CancelNextButtons } from '../../components/documents/cancel_next_buttons';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { CreateRepricingBloc } from '../bloc/create_repricing_bloc';
import { confirmedValue, rewrittenValue, valueLimitOf } from '../bloc/repricing_value';
import { RepricingType } from '../data/repricing_models';
import { RepricingTypeHelper } from '../data/repricing_type_helper';
import classes from '../repricing_classes';

/** The test ids of the sheet's two buttons. */
const PRICE_BUTTONS = { cancelTestId: 'repricing_sheet_cancel', nextTestId: 'reprice_button' };

/**
 * The unit shown after the typed value. The default branch serves both the retail price and the
 * exchange rate, because a rate is counted in the default currency for one unit of the incoming
 * one: with 1 USD = 100 UZS the field reads 100 with the suffix UZS. A kind added to the enum
 * would also land here, so check that its unit fits.
 */
function suffixOf(type: RepricingType): string {
  switch (type) {
    case RepricingType.supplyPriceChange:
      return LocalSource.getIncomingCurrency();
    case RepricingType.markupChange:
      return '%';
    default:
      return LocalSource.getDefaultCurrency();
  }
}

/** Asks for the value; resolves to the rounded number, or nothing when left. */
export function RepricingSheet({ title, type }: { title: string; type: RepricingType }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Built through the state initializer so that one controller lasts as long as the sheet. A
  // controller created on each render would lose the typed text as soon as the error or the
  // rounding changes.
  const [controller] = useState(() => new TextEditingController());
  // Rounding starts at the first option of the shared list. The cast asserts that the list has an
  // entry; with an empty list the option would be undefined and reading its title below would
  // throw.
  const [option, setOption] = useState<AppRoundingOptions>(() => appRoundingOptions[0] as AppRoundingOptions);
  const [error, setError] = useState(false);
  const kindName = RepricingTypeHelper.getName(type);
  // Every kind reprices by a price or by what makes one (a markup, a rate): each holds what a price
  // holds, and a markup may lower the price.
  const formatters = useMemo(() => [new ThousandsFormatter(true, valueLimitOf(type))], [type]);

  const onChanged = (text: string) => {
    // A null answer means there is nothing to apply, so the text and the error mark both stay as
    // they are.
    const next = rewrittenValue(text);
    if (next === null) return;
    // The controller is written only when the rewritten text differs from what was typed, so an
    // ordinary keystroke does not touch it again.
    if (next !== text) controller.text = next;
    // An accepted edit removes the error mark left by the last refused confirmation.
    setError(false);
  };

  const onSelectRounding = async () => {
    // Resolves when the chooser closes, with the tapped option, or with nothing when it was left
    // by its return row.
    const picked = await showCupertinoBottomSheet<AppRoundingOptions>(
      context,
      <SelectRoundingTypeSheet options={appRoundingOptions} selected={option} />,
    );
    // The pick is matched by step against the list, so the state holds an entry of that list.
    // Leaving the chooser without a choice gives no match, and the current rounding stays.
    const chosen = picked && appRoundingOptions.find((o) => o.step === picked.step);
    if (chosen) setOption(chosen);
  };

  // Runs from the button and from finishing the edit on the keyboard, so both ways pass the same
  // check. The result is either a value, which closes the sheet and becomes its answer, or a
  // refusal, which keeps the sheet open for correction.
  const reprice = () => {
    const confirmed = confirmedValue(controller.text, option, type);
    // Tests for the key rather than for a truthy value, so a confirmed 0 would still close the
    // sheet with 0.
    if ('value' in confirmed) return cPop(context, confirmed.value);
    setError(true);
    // The refusal carries a translation key with its parameters, and the text is put together only
    // here, in the user's language.
    const { key, values } = confirmed.refusal;
    AppFlashController.showInfo(context, t(key, values), { type: AppInfoType.danger });
  };

  return (
    <BottomSheetLayout testId="repricing_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{title}</h2>
        <CustomTextField
          testId="new_price_input"
          controller={controller}
          // The label floats over the value: the field needs the room for both.
          height={56}
          label={kindName}
          hint={t('CHOOSE_SMTH', { value: kindName.toLowerCase() })}
          keyboardType="numberWithDecimal"
          inputFormatters={formatters}
          suffixText={suffixOf(type)}
          hasError={error}
          maxLines={1}
          onChanged={onChanged}
          onEditingComplete={reprice}
        />
        <InputChoiceButton
          testId="rounding_button"
          title={t('ROUNDING')}
          value={option.title}
          type={InputChoiceButtonType.content}
          onTap={() => void onSelectRounding()}
        />
        <div className={classes.exampleRow}>
          <span>{t('ROUNDING_EXAMPLE')}</span>
          <span data-testid="rounding_example">{option.example}</span>
        </div>
        <CancelNextButtons
          {...PRICE_BUTTONS}
          className={classes.sheetButtons}
          nextTitle={t('REPRICE')}
          onNext={reprice}
        />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Answers through the sheet's own result: tapping an option closes it with that option, and the
 * return row closes it with nothing. It changes no state itself; the caller decides what to do
 * with the answer.
 */
export function SelectRoundingTypeSheet({
  options,
  selected,
}: {
  /**
   * Steps must differ within the list, since the step serves as the row's key and decides which
   * row is marked.
   */
  options: readonly AppRoundingOptions[];
  /**
   * Compared by step, not by identity, so an equal option from another list is marked too.
   */
  selected: AppRoundingOptions;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId="rounding_sheet">
      <div className={classes.reasonSheet}>
        <h2 className={classes.sheetTitle}>{t('ROUNDING')}</h2>
        {options.map((option, index) => (
          <div key={option.step} className={classes.reasonRow} data-testid={`rounding_choice_${index}`}>
            <CustomListItem
              title={option.title}
              subtitle={<span className={classes.reasonSubtitle}>{option.example}</span>}
              titlePadding={{ top: 12, bottom: 12 }}
              height={80}
              isSelected={option.step === selected.step}
              onTap={() => cPop(context, option)}
            />
          </div>
        ))}
        <CustomInkWell testId="rounding_return" borderRadius={16} onTap={() => cPop(context)}>
          <span className={classes.returnText} style={{ color: KitColors.mutedBody }}>
            {t('RETURN__TO_PAGE')}
          </span>
        </CustomInkWell>
      </div>
    </BottomSheetLayout>
  );
}

/** Closing it leaves the selection going on in the state holder. */
export function AddingAllProductsPercentageStatusSheet({ bloc }: { bloc: CreateRepricingBloc }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Subscribes to the state holder, so the bar moves with each new state while the sheet is open.
  const state = useBlocState(bloc);
  // Held within 0 to 100, so that a count running past the end, say 104, draws a full bar and
  // reads 100% instead of overflowing its track.
  const percentage = Math.max(0, Math.min(100, state.addingItemsPercentage));
  return (
    <BottomSheetLayout testId="adding_all_products_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('SELECT_ALL_PRODUCTS')}</h2>
        <p className={classes.sheetText}>{t('THIS_WOULD_TAKE_SOME_TIME')}</p>
        <div className={classes.progressRow}>
          <div
            className={classes.progressBar}
            role="progressbar"
            aria-label={t('SELECT_ALL_PRODUCTS')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percentage}
          >
            <div className={classes.progressFill} style={{ width: `${percentage}%` }} />
          </div>
          <span data-testid="adding_all_percentage">{`${percentage}%`}</span>
        </div>
        <CustomButton
          testId="adding_all_close"
          title={t('CANCELING')}
          icon={null}
          color={KitColors.lightFill}
          onTap={() => cPop(context)}
        />
      </div>
    </BottomSheetLayout>
  );
}
