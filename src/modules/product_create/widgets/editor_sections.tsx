// The editor page's own form sections: the least a simple product needs to be created and edited
// end to end (images, name and codes, unit, prices, stock per shop, categories, description).
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { PRICE_LIMIT, ThousandsFormatter } from '../../components/formatters/thousands_formatter';
import { SelectOptionsSheet } from '../../components/option_sheets/select_options_sheet';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import type { FocusNode } from '../../components/text_fields/focus_node';
import { useShownText } from '../../components/text_fields/use_shown_text';
import type { CreateProductCubit } from '../bloc/create_product_cubit';
import type { EditorSection } from '../bloc/create_product_state';
import classes from '../product_create.module.css';

/**
 * In the 60 pixel high editor field the 18 above and 2 below leave 40 for the text, which pushes
 * it down and frees the upper part for the label. Change these numbers together with that height.
 */
const FIELD_PADDING = { left: 16, right: 8, top: 18, bottom: 2 };
const _CELL_PADDING = { left: 8, right: 4 };
const _STOCK_PADDING = { left: 16, right: 4 };

type FieldProps = Omit<Parameters<typeof CustomTextField>[0], 'controller'> & {
  /** The holder's text, which the field follows. */
  text: string;
};

/** A field of the kit that follows a text its holder keeps. */
export function HeldTextField({ text, ...props }: FieldProps) {
  // The controller is made here from the text, and the props type leaves it out, so a caller
  // cannot pass a second one that would compete with the held text. Typing has to reach the holder
  // through onChanged for the two to stay in step.
  return <CustomTextField controller={useShownText(text)} {...props} />;
}

/** One line of input, tall enough for its floating label above the typed text. */
function EditorField(props: FieldProps) {
  // The defaults stand before the spread, so a caller's own height, padding or line count wins
  // over them.
  return <HeldTextField maxLines={1} height={60} contentPadding={FIELD_PADDING} {...props} />;
}

/**
 * The frame shared by the form's sections. The title serves both as the visible heading and as the
 * region's accessible name, and the error flag only adds a class: the messages themselves belong
 * to the children.
 */
export function Section({
  section,
  title,
  error,
  children,
  testId,
}: {
  /**
   * Written to the element as data-section, so the section can be found in the page by its key.
   * Left undefined, the attribute is not rendered.
   */
  section?: EditorSection;
  title: string;
  error?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      className={`${classes.section} ${error ? classes.sectionError : ''}`}
      data-section={section}
      data-testid={testId}
      aria-label={title}
    >
      <h2 className={classes.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Which fields appear depends on the product kind. A variative product has no barcode field here,
 * a set has no unit, and the choice between one and many variants is offered only for simple and
 * variative products that are not being edited.
 */
export function BasicDataSection({
  cubit,
  barcodeFocus,
}: {
  cubit: CreateProductCubit;
  /**
   * The focus node is created by the parent and only attached to the barcode input here, so the
   * parent can act on that field's focus from outside.
   */
  barcodeFocus: FocusNode;
}) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  // This label is also the option's value and what the cubit receives on a choice, for example
  // "Kilogram (kg)". The stored unit must have exactly this format to be recognised, so a change
  // of the format has to be made on both sides.
  const units = state.measurementUnits.map((u) => `${u.name ?? ''} (${u.shortName ?? ''})`);
  // A stored unit that is not among the loaded ones, or none at all, selects an extra option with
  // an empty value. It shows the stored text or the "not chosen" label, and goes away once the
  // stored unit matches one of the list.
  const chosenUnit = state.createdProductTempClone.measurementType;
  const context = useScreenContext();
  const editingProduct = cubit.actionType === CatalogActionType.editingProduct;
  // Every kind other than variative counts as having no variants. That is harmless for sets,
  // because the button that shows this value is not rendered for them.
  const variability = state.curProductType === CreatingProductType.variative ? 'VARIATIVE' : 'NO_VARIATIVE';
  const chooseVariability = async () => {
    // The labels, the subtitles and the keys are matched by position, so a new option has to be
    // put at the same place in all three.
    const keys = ['NO_VARIATIVE', 'VARIATIVE'] as const;
    const labels = keys.map((key) => t(key));
    const choice = await openFullScreenSheet<string[]>(
      context,
      <SelectOptionsSheet
        title={t('VARIABILITY')}
        options={labels}
        subtitles={[t('PRODUCT.WITHOUT_ADDITIONAL_OPTIONS'), t('PRODUCT.WITH_ADDITIONAL_OPTIONS')]}
        itemKeys={keys}
        itemHeight={72}
        selectedOptions={[t(variability)]}
        isLoading={false}
        onChanged={() => {}}
      />,
    );
    // The kind is decided by the option's key, not by its translated label.
    const key = keys[labels.indexOf(choice?.[0] ?? '')];
    // A sheet closed without a choice gives index -1, hence no key, and nothing happens. Choosing
    // the current kind again is skipped too, so the cubit hears only of a real change.
    if (key && key !== variability) cubit.onProductTypeSelected(key);
  };
  // Builds the button shown at the end of a code field. Callers pass it only while the field's
  // text is empty, so generating does not replace a typed code. The busy flag disables it, which
  // keeps a second tap from starting another barcode while one is being made.
  const generate = (label: string, onTap: () => void, busy = false, testId?: string) => (
    <button type="button" className={classes.generate} onClick={onTap} disabled={busy} data-testid={testId}>
      {label}
    </button>
  );
  // Each required field marks itself by its own flag, while a single alert below serves all three,
  // so several missing values still give one message.
  return (
    <Section section="basicSectionKey" title={t('PRODUCT_EDITOR.BASIC_DATA')} testId="editor_basic">
      <EditorField
        text={state.texts.name}
        label={t('PRODUCT_NAME')}
        hasError={state.emptyName}
        onChanged={(text) => cubit.setName(text)}
        testId="editor_name"
      />
      <EditorField
        text={state.texts.sku}
        label={t('ARTICULE')}
        hasError={state.emptySku}
        onChanged={(text) => cubit.setArticule(text)}
        trailing={
          state.texts.sku === ''
            ? generate(t('GENERATE'), () => cubit.generateArticul(), false, 'editor_sku_generate')
            : undefined
        }
        testId="editor_sku"
      />
      {state.curProductType !== CreatingProductType.variative && (
        <EditorField
          text={state.texts.barcode}
          label={t('BARCODE')}
          hasError={state.emptyBarcode}
          focusNode={barcodeFocus}
          onChanged={(text) => cubit.setBarcode(text)}
          trailing={
            state.texts.barcode === ''
              ? generate(
                  t('GENERATE'),
                  () => void cubit.generateBarcode(),
                  state.isGeneratingField,
                  'editor_barcode_generate',
                )
              : undefined
          }
          testId="editor_barcode"
        />
      )}
      {(state.emptyName || state.emptySku || state.emptyBarcode) && (
        <p className={classes.hint} role="alert">
          {t('PRODUCT_EDITOR.REQUIRED')}
        </p>
      )}
      {state.curProductType !== CreatingProductType.complect && (
        <label className={classes.label}>
          {t('UNIT_OF_MEASUREMENT')}
          <select
            className={classes.select}
            value={chosenUnit && units.includes(chosenUnit) ? chosenUnit : ''}
            onChange={(event) => cubit.onMeasurmentUnitSelected(event.currentTarget.value)}
            data-testid="editor_unit"
          >
            {!(chosenUnit && units.includes(chosenUnit)) && (
              <option value="">{chosenUnit ?? t('NOT_CHOOSEN')}</option>
            )}
            {units.map((unit) => (
              <option key={unit} value={unit}>
                {unit}
              </option>
            ))}
          </select>
        </label>
      )}
      {!editingProduct &&
        (state.curProductType === CreatingProductType.simple ||
          state.curProductType === CreatingProductType.variative) && (
          <>
            <InputChoiceButton
              title={t('VARIABILITY')}
              value={t(variability)}
              type={InputChoiceButtonType.content}
              onTap={() => void chooseVariability()}
              testId="product_create_variability_button"
            />
            <p className={classes.helpText}>{t('VARIATIONS_DESCRIPTION_MSG')}</p>
          </>
        )}
    </Section>
  );
}

// The price inputs: grouped as typed, and no longer than a price can be.
export const PRICE_FORMATTERS = [new ThousandsFormatter(true, PRICE_LIMIT)];
// The markup typed here is a percent to a tenth, never below zero: a minus is refused with its reason.
const MARKUP_FORMATTERS = [
  new ThousandsFormatter(true, { integerDigits: PRICE_LIMIT.integerDigits, fractionDigits: 1 }),
];

/**
 * The inputs hand their text to the cubit as typed and parse nothing here. The wholesale flag
 * decides only whether the fourth field is shown; its text stays in the state either way.
 */
export function PriceSection({ cubit, wholesale }: { cubit: CreateProductCubit; wholesale: boolean }) {
  const { t } = useTranslation();
  // All the prices are drawn from the state's texts. When the cubit rewrites one price in answer
  // to another, that field follows without any wiring between the inputs.
  const state = useBlocState(cubit);
  // The section is marked when the supply or the retail price is missing; markup and wholesale
  // have no such flag here. The supply label falls back to the default currency also when the
  // incoming one is an empty string.
  return (
    <Section
      section="priceSectionKey"
      title={t('PRODUCT_EDITOR.PRICES')}
      error={state.emptySupplyPrice || state.emptyRetailPrice}
      testId="editor_prices"
    >
      <div className={classes.row}>
        <EditorField
          text={state.texts.supply}
          label={`${t('PRICE.SUPPLY')}, ${cubit.incomingCurrency || cubit.defaultCurrency}`}
          keyboardType="numberWithDecimal"
          hasError={state.emptySupplyPrice}
          onChanged={(text) => cubit.setSupplyPrice(text)}
          testId="editor_supply_price"
          inputFormatters={PRICE_FORMATTERS}
        />
        <EditorField
          text={state.texts.markup}
          label={t('MARGIN')}
          keyboardType="numberWithDecimal"
          onChanged={(text) => cubit.setMarkup(text)}
          testId="editor_markup"
          inputFormatters={MARKUP_FORMATTERS}
        />
      </div>
      <div className={classes.row}>
        <EditorField
          text={state.texts.retail}
          label={`${t('PRICE.RETAIL')}, ${cubit.defaultCurrency}`}
          keyboardType="numberWithDecimal"
          hasError={state.emptyRetailPrice}
          onChanged={(text) => cubit.setRetailPrice(text)}
          testId="editor_retail_price"
          inputFormatters={PRICE_FORMATTERS}
        />
        {wholesale && (
          <EditorField
            text={state.texts.wholesale}
            label={`${t('PRICE.WHOLE_SALE')}, ${cubit.defaultCurrency}`}
            keyboardType="numberWithDecimal"
            onChanged={(text) => cubit.setWholeSalePrice(text)}
            testId="editor_wholesale_price"
            inputFormatters={PRICE_FORMATTERS}
          />
        )}
      </div>
    </Section>
  );
}
