// The Variations, Prices and Quantity sections of a variative product in the editor.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { ImagePickerService } from '../../../core/utils/image_picker_service';
import { AppSwitch } from '../../components/buttons/app_switch';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import { useMainCubit } from '../../main';
import type { SelectedAtributeVariation } from '../bloc/selected_atribute_model';
import {
  type VariationImage,
  type VariativeProductCreateCubit,
  variationName,
} from '../bloc/variative_product_create_cubit';
import classes from '../variants_sets.module.css';
import { InputDataTable } from './input_data_table';
import {
  BarcodeGenerateScreen,
  safeImageSource,
  VariativeProductImageSelectionSheet,
} from './variation_screens';

/**
 * Shared by the three sections below, which decide differently when to show it: the variations
 * section looks at the combined attributes, the price and quantity sections at the list of
 * variations.
 */
export function EmptyVariationsContainer() {
  const { t } = useTranslation();
  return (
    <div className={classes.empty} data-testid="empty_variations">
      <p className={classes.emptyTitle}>{t('Вариации отсутствуют')}</p>
      <p className={classes.emptySubtitle}>{t('Добавьте атрибуты вариаций для настройки')}</p>
    </div>
  );
}

/**
 * The common expandable frame of the three sections. When no section name is given, React leaves
 * the data-section attribute out, so that section can't be found by name.
 */
function Section({
  title,
  testId,
  section,
  children,
}: {
  title: string;
  testId: string;
  /** The editor brings the section of this name into view when a save check fails there. */
  section?: string;
  children: React.ReactNode;
}) {
  return (
    <div className={classes.sectionWrap} data-section={section}>
      <ExpandableContainer title={title} initiallyExpanded testId={testId}>
        {children}
      </ExpandableContainer>
    </div>
  );
}

/**
 * Holds no state of its own; what it shows follows from its props. A deselected variation stays
 * visible but dimmed, and pressing its main area selects it again instead of opening the barcode
 * screen. The images button then does nothing and is marked aria-disabled, so it can still take
 * focus.
 */
function VariationCard({
  variation,
  index,
  uploading,
  emptyBarcode,
  onSelect,
  onImages,
  onBarcode,
}: {
  variation: SelectedAtributeVariation;
  /**
   * Used here for test ids only. The callbacks carry no index, so the parent has to bind them to
   * the right row.
   */
  index: number;
  uploading: boolean;
  /**
   * Set for the whole section, but it colours only cards whose barcode is missing; a card with a
   * barcode ignores it.
   */
  emptyBarcode: boolean;
  /**
   * Receives the wanted state, not a request to flip: the main area passes true, the switch passes
   * the opposite of the current value.
   */
  onSelect: (value: boolean) => void;
  onImages: () => void;
  onBarcode: () => void;
}) {
  const { t } = useTranslation();
  const name = variationName(variation);
  // The button has room for a short preview only. With six stored images the first four are shown;
  // with none, a plus sign takes their place.
  const thumbs = variation.imagePathes.slice(0, 4);
  return (
    <div
      className={`${classes.card} ${variation.isSelected ? '' : classes.cardDim}`}
      data-testid={`variation_card_${index}`}
    >
      <button
        type="button"
        className={classes.thumbs}
        aria-label={t('VARIANTS.VARIATION_IMAGES', { name })}
        aria-disabled={!variation.isSelected || undefined}
        data-testid={`variation_images_${index}`}
        onClick={() => variation.isSelected && onImages()}
      >
        {uploading ? (
          <CircularSpinner />
        ) : thumbs.length ? (
          thumbs.map((url) => <img key={url} src={safeImageSource(url)} alt="" />)
        ) : (
          <span className={classes.thumbsPlus}>{AppIcons.plus({ color: '#1F78FF' })}</span>
        )}
      </button>
      <button
        type="button"
        className={classes.cardMain}
        data-testid={`variation_open_${index}`}
        onClick={() => (variation.isSelected ? onBarcode() : onSelect(true))}
      >
        <span className={classes.cardName}>{name}</span>
        {variation.barcode ? (
          <span className={classes.cardCode}>
            <span className={classes.muted}>{variation.barcode}</span> {t('BUTTON.EDIT')}
          </span>
        ) : (
          <span className={`${classes.cardCode} ${emptyBarcode ? classes.cardCodeError : ''}`}>
            {t('ENTER.BARCODE')}
          </span>
        )}
      </button>
      <AppSwitch
        checked={variation.isSelected}
        label={t('VARIANTS.VARIATION_SELECTED', { name })}
        testId={`variation_switch_${index}`}
        onToggle={() => onSelect(!variation.isSelected)}
      />
    </div>
  );
}

/**
 * The row height in pixels that the virtualizer reckons with. Rows are not measured after
 * rendering, so row 3 starts at 3 × 71 = 213 whatever its real height. A card together with its
 * divider has to match this number, or rows overlap or leave gaps.
 */
const CARD_HEIGHT = 71;

/**
 * Lists the variations, rendering only the rows near the visible part. Changes go to the cubit by
 * row index and come back through its state. Images and barcode are edited in sheets: the image
 * sheet returns a result that is handled here, whereas the barcode screen writes to the cubit
 * itself.
 */
export function CreatingVariativeProductVariations({
  cubit,
  emptyBarcode,
}: {
  cubit: VariativeProductCreateCubit;
  emptyBarcode: boolean;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Subscribes to the cubit. Methods called on it during render, such as the check for empty
  // barcodes, are thus evaluated again when the state changes.
  const state = useBlocState(cubit);
  const list = state.selectedAtributeVariation;
  // Stays null while the empty notice is shown, because the scrolling element exists only in the
  // other branch.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Works out which rows to draw from the scroll position and the fixed row height. Six extra rows
  // on either side of the visible ones reduce blank space during quick scrolling.
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: 6,
  });

  // Takes one of two ways. A variation that already has images opens the sheet for editing them;
  // one without goes straight to the gallery, since there is nothing to arrange yet.
  const openImages = async (i: number) => {
    // Reads the cubit's state at the moment of the press, not the list captured by the render. An
    // index that no longer exists ends the call quietly.
    const variation = cubit.state.selectedAtributeVariation[i];
    if (!variation) return;
    if (variation.imagePathes.length) {
      // The sheet works with tagged images, so plain addresses are marked as stored. Files picked
      // later are marked local, and the cubit receives both kinds in one ordered list.
      const images: VariationImage[] = variation.imagePathes.map((url) => ({ kind: 'stored', url }));
      const result = await showCupertinoBottomSheet<VariationImage[]>(
        context,
        <VariativeProductImageSelectionSheet images={images} />,
      );
      // Closing without a result changes nothing. An empty array is truthy, so removing the last
      // image does reach the cubit.
      if (result) await cubit.pickImageForVariation(result, i);
      return;
    }
    const files = await ImagePickerService.instance.getMultipleImagesFromGallery();
    // An empty pick is dropped here, so the cubit isn't called for nothing.
    if (files.length)
      await cubit.pickImageForVariation(
        files.map((file) => ({ kind: 'local', file })),
        i,
      );
  };
  // Passes the barcode as a starting value and the index as the address to write back to. The
  // screen needs the cubit for both generating and saving.
  const openBarcode = (i: number) => {
    const variation = cubit.state.selectedAtributeVariation[i];
    if (!variation) return;
    // Nothing waits for the screen, because it returns no value; its result arrives as a state
    // change.
    void openFullScreenSheet(
      context,
      <BarcodeGenerateScreen
        cubit={cubit}
        barcode={variation.barcode}
        index={i}
        title={variationName(variation)}
      />,
    );
  };

  // The button for generating all barcodes is shown only while some barcode is missing, and is
  // disabled during a run so that a second press can't start another. The section name passed here
  // must stay equal to the one the editor looks for.
  return (
    <Section title={t('VARIATIONS')} testId="variations_section" section="variationSectionKey">
      {state.combinedAtributes.length === 0 ? (
        <EmptyVariationsContainer />
      ) : (
        <div>
          {cubit.hasAnyEmptyBarcodeVariant() && (
            <div className={classes.body}>
              <button
                type="button"
                className={classes.rowButton}
                data-testid="variety_generate_barcode"
                aria-busy={state.isBarcodesGenerating || undefined}
                disabled={state.isBarcodesGenerating}
                onClick={() => void cubit.generateBarcodeForAllVariations()}
              >
                {state.isBarcodesGenerating ? <CircularSpinner /> : AppIcons.barcode({ color: '#1F78FF' })}
                {t('BARCODE_GENERATION')}
              </button>
              <p className={classes.hint}>{t('CLICK_THE_BUTTON_TO_GENERATE_BARCODES')}</p>
            </div>
          )}
          <div className={classes.divider} />
          <div ref={scrollRef} style={{ maxHeight: '60vh', overflowY: 'auto' }} data-testid="variations_list">
            <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((item) => {
                // Virtual rows carry only an index, so the variation is looked up, and a row
                // without one is skipped.
                const variation = list[item.index];
                if (!variation) return null;
                // The inner container is as tall as the full list, which gives a true scrollbar,
                // and each drawn row is shifted to its own start. The spinner needs both the
                // loading flag and a matching index, so an upload for row 2 leaves the other cards
                // alone.
                return (
                  <div
                    key={item.key}
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      right: 0,
                      transform: `translateY(${item.start}px)`,
                    }}
                  >
                    <VariationCard
                      variation={variation}
                      index={item.index}
                      emptyBarcode={emptyBarcode}
                      uploading={
                        state.isLoadingVariativeProductImage && state.uploadingImageIndex === item.index
                      }
                      onSelect={(value) => cubit.changeVariationStatus(item.index, value)}
                      onImages={() => void openImages(item.index)}
                      onBarcode={() => openBarcode(item.index)}
                    />
                    <div className={classes.divider} />
                  </div>
                );
              })}
            </div>
          </div>
          <div style={{ height: 24 }} />
        </div>
      )}
    </Section>
  );
}

/**
 * Shows one row per variation and one column per kind of price. Edits return to the cubit as row
 * and column numbers, so the order of the titles, of the input fields in a row and of the cubit's
 * own columns has to agree.
 */
export function CreatingVariativeProductPrices({
  cubit,
  emptyAnyPrices,
  wholeSale,
  freePrice,
}: {
  cubit: VariativeProductCreateCubit;
  emptyAnyPrices: boolean;
  wholeSale: boolean;
  freePrice: boolean;
}) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  // Supply, retail and margin are fixed at columns 0, 1 and 2, and the optional ones follow. With
  // both flags on, wholesale is column 3 and free price column 4; with free price alone, it moves
  // up to column 3.
  const titles = [
    `${t('PRICE.SUPPLY')} (${cubit.incomingCurrency})`,
    `${t('PRICE.RETAIL')} (${cubit.defaultCurrency})`,
    t('MARGIN'),
    ...(wholeSale ? [t('PRICE.WHOLE_SALE')] : []),
    ...(freePrice ? [t('PRICE.FREE')] : []),
  ];
  const list = state.selectedAtributeVariation;
  // Column 0 carries the purchase currency, column 2 a percent sign and the others the selling
  // currency, so a new column placed before the margin would shift the suffixes. Prices have no
  // measurement unit, hence the null precision.
  return (
    <Section title={t('PRICE.MANY')} testId="variation_prices_section">
      {list.length === 0 ? (
        <EmptyVariationsContainer />
      ) : (
        <InputDataTable
          columnTitles={titles}
          rowTitles={list.map(variationName)}
          rows={list.map((v) => v.priceInputFields)}
          unitPrecision={null}
          hasError={emptyAnyPrices}
          suffixOf={(c) => (c === 0 ? cubit.incomingCurrency : c === 2 ? '%' : cubit.defaultCurrency)}
          onChanged={(r, c, text) => cubit.typePrice(r, c, text)}
          onApplyAll={(c, text) => cubit.fillPriceInputField(c, text)}
          onToggle={(r, c, value) => cubit.onChangeToggle(r, c, value)}
          onToggleAll={(value) => cubit.onFillAllFields(value)}
          keyPrefix="price"
        />
      )}
    </Section>
  );
}

/**
 * Shows one row per variation and one column per shop. The column number handed to the cubit is
 * the shop's position in the list, so the leftover fields of a variation must follow the same
 * order as the shops.
 */
export function CreatingVariativeProductLeftOvers({
  cubit,
  emptyAnyLeftovers,
  unitShortName,
  unitPrecision,
}: {
  cubit: VariativeProductCreateCubit;
  emptyAnyLeftovers: boolean;
  unitShortName: string;
  /** The unit's precision: the stock takes its decimals, whole pieces where it is "1". */
  unitPrecision: string;
}) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  // The shops come from the main cubit, while the quantities come from the product's cubit; the
  // table joins the two by position alone.
  const shops = useMainCubit().state.shops;
  const list = state.selectedAtributeVariation;
  // A shop without a name still gets a column, with an empty title, because dropping it would
  // shift the columns after it. All columns share the product's unit as suffix, and no toggle
  // handlers are passed, unlike in the price table.
  return (
    <Section title={t('PRODUCT.QUANTITY')} testId="variation_leftovers_section">
      {list.length === 0 ? (
        <EmptyVariationsContainer />
      ) : (
        <InputDataTable
          columnTitles={shops.map((shop) => shop.name ?? '')}
          rowTitles={list.map(variationName)}
          rows={list.map((v) => v.leftoverInputFields)}
          unitPrecision={unitPrecision}
          hasError={emptyAnyLeftovers}
          suffixOf={() => unitShortName}
          onChanged={(r, c, text) => cubit.typeLeftover(r, c, text)}
          onApplyAll={(c, text) => cubit.fillLeftoverInputFields(c, text)}
          keyPrefix="measurement_value"
        />
      )}
    </Section>
  );
}
