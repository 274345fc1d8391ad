// The sections with one row per shop: the price table of an edit (with the receipt-price screen for
// shops whose stock came in several receipts) and the stock inputs, whose increase while editing
// asks for the supply price and supplier of what was added.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { formatWithThousandsSeparator, toNum } from '../../../core/extensions/num_extensions';
import { LocalSource } from '../../../data/local_source';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import type { EditingProductSupplyStock } from '../../../domain/models/product_details/editing_product_service';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { countsWholePieces, unitQuantityFormatters } from '../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { CreateProductCubit } from '../bloc/create_product_cubit';
import classes from '../product_create.module.css';
import { showSelectSupplierSheet } from './choice_sheets';
import { HeldTextField, PRICE_FORMATTERS, Section } from './editor_sections';

const CELL_PADDING = { left: 8, right: 4 };
const noBlanks = (text: string) => text.replace(/\s/g, '');

/** Receipt-price Apply is active while any batch's price differs from the one it opened with. */
export function anyBatchChanged(
  start: readonly string[],
  batches: readonly EditingProductSupplyStock[],
): boolean {
  return batches.some((batch, i) => String(batch.supplyPrice ?? 0) !== start[i]);
}

function ProductPriceEditingScreen({
  batches: given,
  unit,
  onApply,
}: {
  batches: readonly EditingProductSupplyStock[];
  unit: string;
  onApply: (batches: EditingProductSupplyStock[]) => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [start] = useState(() => given.map((b) => String(b.supplyPrice ?? 0)));
  const [controllers] = useState(() => start.map((text) => new TextEditingController(text)));
  const [batches, setBatches] = useState<EditingProductSupplyStock[]>(() => [...given]);
  const changed = anyBatchChanged(start, batches);
  const currency = LocalSource.getIncomingCurrency();
  return (
    <div className={classes.page} data-testid="receipt_price_screen">
      <CustomAppBar
        title={t('PRICE.SUPPLY')}
        backText={t('BUTTONS.BACK')}
        onBack={() => cPop(context)}
        action={<span className={changed ? classes.save : classes.saveOff}>{t('BUTTONS.APPLY')}</span>}
        actionLabel={t('BUTTONS.APPLY')}
        onActionTap={
          changed
            ? () => {
                onApply(batches);
                cPop(context);
              }
            : undefined
        }
      />
      <div className={classes.scroll}>
        <section className={classes.section} aria-label={t('RECEIPT_PRICE_CHANGE')}>
          <h2 className={classes.sectionTitle}>{t('RECEIPT_PRICE_CHANGE')}</h2>
          <table className={classes.receiptTable}>
            <thead>
              <tr>
                <th>{t('QUANTITY')}</th>
                <th>{`${t('PRICE.SUPPLY')} (${currency})`}</th>
              </tr>
            </thead>
            <tbody>
              {batches.map((batch, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a batch is known by its place
                <tr key={i}>
                  <td>{`${batch.measurementValue ?? 0}  ${unit}`}</td>
                  <td>
                    <CustomTextField
                      controller={controllers[i] as TextEditingController}
                      ariaLabel={`${t('PRICE.SUPPLY')} ${i + 1}`}
                      keyboardType="numberWithDecimal"
                      inputFormatters={PRICE_FORMATTERS}
                      suffixText={currency}
                      maxLines={1}
                      height={44}
                      borderRadius={12}
                      contentPadding={CELL_PADDING}
                      onChanged={(text) =>
                        setBatches((list) =>
                          list.map((b, j) => (j === i ? b.copyWith(toNum(noBlanks(text))) : b)),
                        )
                      }
                      testId={`receipt_price_input_${i}`}
                    />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </section>
      </div>
    </div>
  );
}

/** The per-shop price table of an edit: supply, markup, retail and, with wholesale, wholesale. */
export function EditingProductPriceTable({
  cubit,
  wholesale,
}: {
  cubit: CreateProductCubit;
  wholesale: boolean;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  const set = state.curProductType === CreatingProductType.complect;
  const supplyCurrency = cubit.incomingCurrency || cubit.defaultCurrency;
  const titles = [
    t('PRICE.SUPPLY'),
    t('MARGIN'),
    t('PRICE.RETAIL'),
    ...(wholesale ? [t('PRICE.WHOLE_SALE')] : []),
  ];
  const suffixes = [supplyCurrency, '%', cubit.defaultCurrency, cubit.defaultCurrency];
  const onChanged = (column: number, row: number, text: string) => {
    const shopId = cubit.shops[row]?.id ?? '';
    const value = toNum(noBlanks(text));
    const batches = state.supplyStocks?.get(shopId) ?? [];
    if (column === 0) {
      const first = batches[0];
      if (first) cubit.setProductStocks(shopId, [first.copyWith(value)], row);
    } else if (column === 1) {
      cubit.setMarkupPercentage(value, row, state.currentSupplyStockPrices.get(shopId)?.[0] ?? 0);
    } else if (column === 2) {
      cubit.setEditingRetailPrice(value, row);
    } else {
      cubit.setEditingWholesalePrice(value, row);
    }
  };
  return (
    <Section section="priceSectionKey" title={t('PRICE.MANY')} testId="edit_price_table">
      <div className={classes.priceTable} data-testid="scrollable_row">
        <table>
          <thead>
            <tr>
              <th className={classes.fixedColumn}>{t('SHOPS').toUpperCase()}</th>
              {titles.map((title) => (
                <th key={title}>{title.toUpperCase()}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {cubit.shops.map((shop, r) => {
              const shopId = shop.id ?? '';
              const cells = state.editingPrices[r];
              if (!cells) return null;
              const batches = state.supplyStocks?.get(shopId) ?? [];
              const supplies = state.currentSupplyStockPrices.get(shopId) ?? [];
              const markups = state.editingMarkups.get(shopId) ?? [];
              return (
                <tr key={shopId || r}>
                  <th className={classes.fixedColumn} scope="row" data-testid={`row_${shop.name ?? ''}`}>
                    {shop.name}
                  </th>
                  {titles.map((title, c) => {
                    const testId = `edit_product_price_input_${shop.name ?? ''}_${title}`;
                    if (set && c === 0)
                      return (
                        <td key={title}>
                          <span className={classes.dotted} data-testid={testId}>
                            {`${formatWithThousandsSeparator(toNum(cells[0] ?? ''))} ${supplyCurrency}`}
                          </span>
                        </td>
                      );
                    if (batches.length >= 2 && c === 1)
                      return (
                        <td key={title}>
                          <span className={classes.range} data-testid={`${testId}_range`}>
                            {`${markups[0] ?? 0} ~ ${markups[markups.length - 1] ?? 0}  %`}
                          </span>
                        </td>
                      );
                    if (batches.length >= 2 && c === 0)
                      return (
                        <td key={title}>
                          <button
                            type="button"
                            className={classes.range}
                            aria-label={`${t('RECEIPT_PRICE_CHANGE')}: ${shop.name ?? ''}`}
                            onClick={() =>
                              void openFullScreenSheet(
                                context,
                                <ProductPriceEditingScreen
                                  batches={batches}
                                  unit={state.unitShortName}
                                  onApply={(edited) =>
                                    cubit.setProductStocks(shopId, edited, r, { isComplect: set })
                                  }
                                />,
                              )
                            }
                            data-testid={`${testId}_range`}
                          >
                            {`${formatWithThousandsSeparator(supplies[0] ?? 0)} ~ ${formatWithThousandsSeparator(supplies[supplies.length - 1] ?? 0)} ${supplyCurrency}`}
                            <span aria-hidden="true"> ✎</span>
                          </button>
                        </td>
                      );
                    return (
                      <td key={title}>
                        <HeldTextField
                          text={cells[c] ?? ''}
                          ariaLabel={`${title}: ${shop.name ?? ''}`}
                          keyboardType="numberWithDecimal"
                          inputFormatters={PRICE_FORMATTERS}
                          suffixText={suffixes[c]}
                          maxLines={1}
                          height={44}
                          borderRadius={12}
                          contentPadding={CELL_PADDING}
                          onChanged={(text) => {
                            cubit.typeEditingPrice(r, c, text);
                            onChanged(c, r, text);
                          }}
                          testId={testId}
                        />
                      </td>
                    );
                  })}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </Section>
  );
}

type ImportAnswer = { price: string; selectedSupplier: Supplier | null };

function NewSupplierPriceAddingSheet({ added, cubit }: { added: string; cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('ADD_IMPORT'));
  const [price] = useState(() => new TextEditingController());
  const [supplier, setSupplier] = useState<Supplier | null>(null);
  return (
    <BottomSheetLayout testId="new_supplier_price_sheet">
      <div className={classes.sheet} ref={ref}>
        {AppIcons.questionCircle({ color: '#2f80ed' })}
        <h2 className={classes.sheetHeading}>{t('ADD_IMPORT')}</h2>
        <p className={classes.center}>{t('ENTER_NEW_PRICE_FOR_ADDED_PRODUCT')}</p>
        <div className={classes.row}>
          <span className={`${classes.dotted} ${classes.labelled}`}>
            <small>{t('QUANTITY')}</small>
            <span>{added}</span>
          </span>
          <CustomTextField
            controller={price}
            label={`${t('PRICE.SUPPLY')} (${LocalSource.getIncomingCurrency()})`}
            hint={t('ENTER.SUPPLY_PRICE')}
            keyboardType="numberWithDecimal"
            inputFormatters={PRICE_FORMATTERS}
            autofocus
            maxLines={1}
            height={56}
            testId="import_product_price_input"
          />
        </div>
        <button
          type="button"
          className={classes.listRow}
          onClick={async () => {
            const picked = await showSelectSupplierSheet(context, cubit);
            if (picked) setSupplier(picked);
          }}
          data-testid="import_supplier_row"
        >
          <span>{t('SUPPLIERS')}</span>
          <span className={classes.chosen}>{supplier?.name ?? t('NOT_CHOOSEN')}</span>
        </button>
        <div className={classes.leaveButtons}>
          <button type="button" className={classes.leaveButton} onClick={() => cPop(context)}>
            {t('CANCEL')}
          </button>
          <button
            type="button"
            className={`${classes.leaveButton} ${classes.primaryButton}`}
            onClick={() =>
              cPop(context, {
                price: price.text.replace(/[^-\d.]/g, ''),
                selectedSupplier: supplier,
              })
            }
            data-testid="import_price_save_button"
          >
            {t('BUTTONS.ADD')}
          </button>
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/** Stock per shop. Creating collects the starting stock; editing rewrites each shop's stock line. */
export function LeftoversContainer({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  const editing = cubit.actionType === CatalogActionType.editingProduct;
  // Every change is measured against the text the section started with.
  const [start] = useState(() => state.shopLeftOvers);
  const [focused, setFocused] = useState<number | null>(null);
  const [focusNodes] = useState(() => state.shopLeftOvers.map(() => new FocusNode()));
  const lostFocusRef = useRef<(i: number) => Promise<void>>(async () => {});
  useEffect(() => {
    const listeners = focusNodes.map((node, i) => () => {
      if (node.hasFocus) setFocused(i);
      else {
        setFocused(null);
        void lostFocusRef.current(i);
      }
    });
    focusNodes.forEach((node, i) => {
      node.addListener(listeners[i] as () => void);
    });
    return () => {
      focusNodes.forEach((node, i) => {
        node.removeListener(listeners[i] as () => void);
      });
    };
  }, [focusNodes]);
  const fractions = !countsWholePieces(state.unitPrecision);
  // To the unit's decimals; a point of a whole-piece unit is refused with its reason.
  const stockFormatters = useMemo(() => unitQuantityFormatters(state.unitPrecision), [state.unitPrecision]);
  // Read from the holder at once: a field's change and its loss of focus come before a redraw.
  const numbers = (i: number) => [toNum(cubit.state.shopLeftOvers[i] ?? ''), toNum(start[i] ?? '')] as const;
  const changed = (i: number, text: string) => {
    cubit.setLeftover(i, text);
    const [n, before] = numbers(i);
    cubit.updateShipment(n - before, n, cubit.shops[i]?.id ?? '');
  };
  const lostFocus = async (i: number) => {
    const [n, before] = numbers(i);
    if (!editing || n <= before) return;
    const shopId = cubit.shops[i]?.id ?? '';
    const answer = await showCupertinoBottomSheet<ImportAnswer>(
      context,
      <NewSupplierPriceAddingSheet added={String(Math.ceil(n - before))} cubit={cubit} />,
    );
    if (!answer) {
      cubit.setLeftover(i, start[i] ?? '');
      cubit.updateShipment(0, before, shopId);
      return;
    }
    cubit.updateShipment(n - before, n, shopId, {
      supplyPrice: toNum(answer.price),
      supplierId: answer.selectedSupplier?.id ?? null,
    });
  };
  lostFocusRef.current = lostFocus;
  return (
    <Section
      section="leftoverSectionKey"
      title={t('PRODUCT.QUANTITY')}
      error={state.emptyAnyLeftovers}
      testId="left_overs_container"
    >
      {state.emptyAnyLeftovers && (
        <p className={classes.hint} role="alert">
          {t('PRODUCT_EDITOR.STOCK_REQUIRED')}
        </p>
      )}
      {state.shopLeftOvers.map((text, i) => {
        const shop = cubit.shops[i];
        return (
          <div className={classes.shopRow} key={shop?.id ?? i}>
            <span className={classes.shopName}>{shop?.name}</span>
            <div className={classes.stockField}>
              {!editing && focused === i && text !== '' && (
                <button
                  type="button"
                  // Floats above the field: the rows below do not move as it comes and goes.
                  className={`${classes.generate} ${classes.applyAllFloat}`}
                  // Keeps the field focused so the button is not gone before the tap lands.
                  onPointerDown={(event) => event.preventDefault()}
                  onClick={() => {
                    const [n, before] = numbers(i);
                    cubit.updateAllShipment(n - before, n);
                  }}
                  data-testid={`apply_all_${i}`}
                >
                  {t('BUTTONS.APPLY_ALL')}
                </button>
              )}
              <HeldTextField
                focusNode={focusNodes[i]}
                text={text}
                ariaLabel={`${t('PRODUCT.QUANTITY')}: ${shop?.name ?? ''}`}
                hint="0"
                hasError={state.emptyAnyLeftovers}
                keyboardType={fractions ? 'numberWithDecimal' : 'number'}
                inputFormatters={stockFormatters}
                suffixText={state.unitShortName}
                textAlign="right"
                maxLines={1}
                height={56}
                onChanged={(typed) => changed(i, typed)}
                testId={`product_measurement_value_${shop?.name ?? i}`}
              />
            </div>
          </div>
        );
      })}
    </Section>
  );
}
