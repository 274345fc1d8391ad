// One counted line: its selection mark while the count is open, its result mark, name, expected
// quantity and codes, and the counted quantity. A tap opens the manual quantity sheet; a number it
// closes with becomes the line's counted quantity.
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocContext } from '../../../core/bloc/use_bloc';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import { CustomCheckbox, CustomDottedBorder } from '../../components/painters/painters';
import { InventoryCheckerBlocContext } from '../bloc/counting_contexts';
import { SelectStocktakingProductEvent, SetProductToStocktakingEvent } from '../bloc/inventory_checker_event';
import { InventoryListStatus } from '../data/inventory_enums';
import type { StocktakingProuct } from '../data/stocktaking_records';
import classes from '../screens/counting.module.css';
import { InventoryManuallyProductAddSheet } from '../screens/inventory_manually_product_add_sheet';
import { codesText } from './product_codes';
import { ResultMark, resultMarkOf } from './result_mark';

/** One key per line: a product shown twice gets its second key with its count. */
export function lineKeys(lines: readonly StocktakingProuct[]): string[] {
  // Counts how often each id has come up so far. React needs keys that are unique among siblings,
  // and a list holding the same product twice would otherwise repeat one.
  const seen = new Map<string, number>();
  return lines.map((line) => {
    // A line without a product id is keyed by its own id, and one with neither by the empty
    // string; lines with neither share one count, so the second of them gets `#1`.
    const id = line.productId ?? line.id ?? '';
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    // The first line of a product keeps the bare id: ids a, b, a, a give a, b, a#1, a#2.
    return times === 0 ? id : `${id}#${times}`;
  });
}

/** The rows of a count's lines, each selected when its product is. */
export function countLineRows(
  lines: readonly StocktakingProuct[],
  selected: ReadonlySet<string>,
  status: InventoryListStatus,
): ReactNode[] {
  const keys = lineKeys(lines);
  return lines.map((line, i) => (
    <div key={keys[i]} className={classes.lineRow}>
      <InventoryProductWidget
        product={line}
        isSelected={selected.has(line.productId ?? '')}
        status={status}
      />
    </div>
  ));
}

/**
 * Memoized on its three props by reference: a parent's render leaves the line alone unless its
 * product, selection or status changed. A product mutated in place would not be redrawn that way,
 * so a changed count needs a new record.
 */
export const InventoryProductWidget = memo(function InventoryProductWidget({
  product,
  isSelected,
  status,
}: {
  product: StocktakingProuct;
  isSelected: boolean;
  status: InventoryListStatus;
}) {
  const { t } = useTranslation();
  const bloc = useBlocContext(InventoryCheckerBlocContext);
  const context = useScreenContext();
  // Decides the tick and the frame of the figure. The row itself stays tappable in every status,
  // and the sheet is told which one it is.
  const open = status === InventoryListStatus.loaded;
  // A missing quantity counts as 0, so a named line with neither reads 0 = 0 and takes the equal
  // mark.
  const scanned = product.scannedMeasurementValue ?? 0;
  const expected = product.expectedMeasurementValue ?? 0;
  // `||` rather than `??`, so an empty short name falls back to `PC` too.
  const unit = product.measurementUnit?.shortName || t('PC');
  // For display alone: `resultMarkOf` below gets the raw product name, since this fallback text
  // would hide that the line is new.
  const name = product.productName ? product.productName : t('NO_NAME');
  const productId = product.productId ?? '';

  const openSheet = async () => {
    const value = await showCupertinoBottomSheet<number>(
      context,
      <InventoryManuallyProductAddSheet
        product={product}
        status={status}
        loadProduct={(id) => bloc.productCard(id)}
      />,
      { useRootNavigator: true },
    );
    // A sheet closed without a number changes nothing. The test is on the type, not on truthiness,
    // so an entered 0 goes through and sets the count to zero.
    if (typeof value !== 'number') return;
    // The figure is drawn from `product`, so the number shows only after the bloc's change comes
    // back as a new prop.
    bloc.add(
      new SetProductToStocktakingEvent(
        productId,
        product.productBarcode ?? '',
        value,
        product.productName ?? '',
      ),
    );
  };

  const figure = <span className={classes.figure}>{AppHelpers.formatNumber(scanned)}</span>;
  return (
    <div className={classes.line} data-testid={`inventory_line_${productId}`}>
      {open && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the tick inside is the control; the rest of its column does nothing
        // biome-ignore lint/a11y/useKeyWithClickEvents: the tick inside takes the keyboard
        <span className={classes.lineSelect} onClick={(event) => event.stopPropagation()}>
          <CustomCheckbox
            value={isSelected}
            onChange={() => bloc.add(new SelectStocktakingProductEvent(productId))}
            testId={`inventory_line_check_${productId}`}
            ariaLabel={`${t('CHOOSE_LINE')}: ${name}`}
          />
        </span>
      )}
      <button type="button" className={classes.lineBody} onClick={() => void openSheet()}>
        <span className={classes.lineText}>
          <span className={classes.lineName}>
            <ResultMark look={resultMarkOf(product.productName, scanned, expected)} />
            <span>{name}</span>
          </span>
          <span className={classes.lineStated}>
            {t('STATED')}: {AppHelpers.formatNumber(expected)} {unit}
          </span>
          <span className={classes.lineCodes}>{codesText(product.productSku, product.productBarcode)}</span>
        </span>
        <span
          className={open ? classes.figureBox : classes.figureBoxDotted}
          data-testid="inventory_line_scanned"
        >
          {open ? figure : <CustomDottedBorder>{figure}</CustomDottedBorder>}
        </span>
      </button>
    </div>
  );
});
