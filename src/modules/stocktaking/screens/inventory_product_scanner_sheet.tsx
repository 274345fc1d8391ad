// Counting by camera or typed barcode. In the single mode each code read counts one at once; in the
// mass mode a code (read or typed) is looked up first, then a quantity is typed and added in one.
// The sheet talks to no server: it hands barcodes and quantities to the page's callbacks.
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import type { Products } from '../../../domain/models/product/products';
import { useScreenSize } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { countsWholePieces, unitQuantityFormatters } from '../../components/formatters/thousands_formatter';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { checkQuantity, lookUpCode, type QuantityRules } from '../../documents';
import { ScannerContainerWidget } from '../widgets/scanner_container_widget';
import classes from './counting.module.css';

const SINGLE = 0;
const MASS = 1;
/** A count has no upper bound; a fraction only where the unit allows it, as the line's sheet has it. */
const countRules = (product: Products): QuantityRules => ({
  limit: null,
  capsEntry: false,
  precision: product.measurementUnit?.precision,
});

export function InventoryProductScannerSheet({
  onAdd,
  onScan,
}: {
  onAdd: (barcode: string, measurmentValue?: number) => void;
  onScan: (barcode: string) => Promise<Products | null>;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SCANNED'));
  // The sheet is the screen's width on a phone and a 600 wide dialog on a tablet.
  const screen = useScreenSize();
  const [tabs] = useState(() => new TabController(2));
  const [fields] = useState(() => ({
    barcode: new TextEditingController(),
    barcodeFocus: new FocusNode(),
    quantity: new TextEditingController(),
    quantityFocus: new FocusNode(),
  }));
  const [selectedMode, setMode] = useState(SINGLE);
  const [isScannerOpen, setScannerOpen] = useState(true);
  const [barcodeError, setBarcodeError] = useState(false);
  const [quantityError, setQuantityError] = useState(false);
  // The product the last lookup found, and for which code: its unit decides the fractions.
  const [found, setFound] = useState<{ barcode: string; product: Products } | null>(null);
  const foundFor = (barcode: string) => (found?.barcode === barcode ? found.product : null);
  // The code as typed: the field follows the unit of the product found for it, and no other.
  const [barcodeText, setBarcodeText] = useState('');
  // Until a product is found its unit is not known: a fraction may be typed, and is checked on adding.
  const precision = foundFor(barcodeText.trim())?.measurementUnit?.precision;
  const wholeOnly = countsWholePieces(precision);
  const quantityFormat = useMemo(() => unitQuantityFormatters(precision), [precision]);
  // The camera reads on while a lookup is out; the mode of each read is the one when it came.
  const mode = useRef(selectedMode);
  mode.current = selectedMode;

  const toggleScanner = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const next = !isScannerOpen;
    setScannerOpen(next);
    if (next) fields.barcodeFocus.unfocus();
    else queueMicrotask(() => fields.barcodeFocus.requestFocus());
  };

  const onCameraRead = (code: string) => {
    if (mode.current === SINGLE) {
      onAdd(code);
      return;
    }
    fields.barcode.text = code;
    setBarcodeText(code);
    void lookUpCode(context, code, {
      find: onScan,
      open: async (product) => {
        setFound({ barcode: code, product });
        AppFlashController.showInfo(context, t('PRODUCT_SCANNED', { 0: product.name ?? '' }), {
          type: AppInfoType.success,
        });
        setScannerOpen(false);
        queueMicrotask(() => fields.quantityFocus.requestFocus());
      },
      // The counting holder has already told what the code found.
      notFound: () => {},
    });
  };

  const add = async () => {
    const barcode = fields.barcode.text.trim();
    if (selectedMode === MASS) {
      const quantity = fields.quantity.text.trim();
      setBarcodeError(barcode === '');
      setQuantityError(quantity === '');
      if (barcode === '' || quantity === '') {
        AppFlashController.showInfo(context, t('TO_ADD_PRODUCT_ENTER_BARCODE_AND_COUNT'), {
          type: AppInfoType.danger,
        });
        return;
      }
      // A typed code is looked up first: its product's unit says whether a fraction counts.
      const product = foundFor(barcode) ?? (await onScan(barcode));
      if (product === null) {
        setBarcodeError(true);
        return;
      }
      if (foundFor(barcode) === null) setFound({ barcode, product });
      // A count is never below nothing, and to the unit's decimals (whole where the unit is): such a
      // number is refused, not sent.
      const checked = checkQuantity(quantity, countRules(product));
      if (checked.kind !== 'ok') {
        setQuantityError(true);
        const reason =
          checked.kind === 'fraction'
            ? t('QUANTITY_MUST_BE_WHOLE')
            : checked.kind === 'refused'
              ? t(checked.refusal.key, checked.refusal.values)
              : t('QUANTITY_BELOW_ZERO');
        AppFlashController.showInfo(context, reason, { type: AppInfoType.danger });
        return;
      }
      const value = checked.value ?? 0;
      onAdd(barcode, value);
      cPop(context);
      return;
    }
    setBarcodeError(barcode === '');
    if (barcode === '') {
      AppFlashController.showInfo(context, t('TO_ADD_PRODUCT_ENTER_BARCODE'), { type: AppInfoType.danger });
      return;
    }
    onAdd(barcode);
    cPop(context);
  };

  const barcodeField = (
    <CustomTextField
      testId="scanner_barcode_field"
      controller={fields.barcode}
      focusNode={fields.barcodeFocus}
      hint={t('ENTER_BY_BARCODE')}
      keyboardType="number"
      height={56}
      hasError={barcodeError}
      onChanged={setBarcodeText}
      onTap={() => setScannerOpen(false)}
    />
  );

  return (
    <BottomSheetLayout testId="inventory_scanner_sheet">
      <div className={classes.sheet} ref={root}>
        <h2 className={classes.sheetHeading}>{t('SCANNED')}</h2>
        <CustomTabBar
          testId="scanner_mode_tabs"
          titles={[t('SINGLE'), t('MASS')]}
          controller={tabs}
          width={Math.min(screen.width, 600) - 32}
          height={40}
          onTap={setMode}
        />
        <button
          type="button"
          className={classes.toggleRow}
          onClick={toggleScanner}
          aria-expanded={isScannerOpen}
          data-testid="scanner_toggle"
        >
          {AppIcons.barcode({ color: KitColors.primary })}
          <span className={classes.toggleText}>{t(isScannerOpen ? 'CLOSE_SCANNER' : 'OPEN_SCANNER')}</span>
          <span className={isScannerOpen ? classes.chevronUp : classes.chevronDown} aria-hidden="true">
            {AppIcons.arrowRight({ color: KitColors.muted })}
          </span>
        </button>
        {isScannerOpen && <ScannerContainerWidget onDetect={onCameraRead} />}
        {selectedMode === SINGLE ? (
          barcodeField
        ) : (
          <div className={classes.massFields}>
            <div className={classes.massBarcode}>{barcodeField}</div>
            <div className={classes.massQuantity}>
              <CustomTextField
                testId="scanner_quantity_field"
                controller={fields.quantity}
                focusNode={fields.quantityFocus}
                hint={t('QUANTITY')}
                keyboardType={wholeOnly ? 'number' : 'numberWithDecimal'}
                textAlign="center"
                inputFormatters={quantityFormat}
                height={56}
                hasError={quantityError}
                onTap={() => setScannerOpen(false)}
              />
            </div>
          </div>
        )}
        <div className={classes.sheetButtons}>
          <button
            type="button"
            className={classes.plainAction}
            style={{ minHeight: 64 }}
            onClick={() => cPop(context)}
            data-testid="scanner_back"
          >
            {t('RETURN__TO_PAGE')}
          </button>
          <button
            type="button"
            className={classes.primaryAction}
            style={{ minHeight: 64 }}
            onClick={() => void add()}
            data-testid="scanner_add"
          >
            {t('BUTTONS.ADD')}
          </button>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
