// The one page on which products are created, duplicated and edited. It owns the editor's state
// holder for as long as it is open, guards leaving an unsaved new product, offers the camera for
// the barcode field and keeps hardware-scanner codes away from the catalog and the sale meanwhile.
import { Fragment, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { modalStack } from '../../../core/di/modal_stack';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { ImageCompressionService } from '../../../core/services/image_compressor_service';
import { setProductEditorOpen } from '../../../core/services/product_editor_open';
import { ImagePickerService } from '../../../core/utils/image_picker_service';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { ProductDetailsResponse } from '../../../domain/models/product_details/product_details';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { useHolderOutcomes } from '../../../screens/holder_outcomes';
import { useAccess } from '../../access';
import { AppMetricaUtils } from '../../analytics';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { useNoticeFlash } from '../../components/flashbar/use_notice_flash';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { FocusNode } from '../../components/text_fields/focus_node';
import { focusFirstRefused } from '../../components/text_fields/focus_traversal';
import { useMainCubit } from '../../main';
import { historySettled } from '../../profile';
import { BluetoothScanner, showAppScanner } from '../../scanner';
import { ComplectProductCreateCubit } from '../bloc/complect_product_create_cubit';
import { CreateProductCubit } from '../bloc/create_product_cubit';
import type { EditorStep } from '../bloc/create_product_state';
import { VariativeProductCreateCubit } from '../bloc/variative_product_create_cubit';
import classes from '../product_create.module.css';
import { AttributeAddingContainer } from '../widgets/attribute_adding';
import { CharacteristicsContainer } from '../widgets/characteristics_section';
import { ComplectProductSelectContainer } from '../widgets/complect_product_select';
import { BasicDataSection, PriceSection } from '../widgets/editor_sections';
import { ImagesSection } from '../widgets/images_section';
import { EditingProductPriceTable, LeftoversContainer } from '../widgets/shop_sections';
import {
  CreatingVariativeProductLeftOvers,
  CreatingVariativeProductPrices,
  CreatingVariativeProductVariations,
} from '../widgets/variation_sections';

export interface ProductCreatePageProps {
  product?: unknown;
  curProductType?: unknown;
  actionType?: unknown;
  validateBasicDataOnly?: boolean;
  /** Put into the barcode of a new product (a stocktaking's unknown line). */
  text?: unknown;
  /** Closes the page where it was opened over another view; the router's pop by default. */
  close?: (result?: unknown) => void;
}

const KINDS: readonly string[] = Object.values(CreatingProductType);

/** One section of the editor form; other features add theirs to the page's list. */
export interface EditorSectionEntry {
  key: string;
  show: boolean;
  view: ReactNode;
}

function LeaveQuestion({ context }: { context: ScreenContext }) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('CANCEL_PRODUCT_CREATION'));
  return (
    <BottomSheetLayout testId="leave_product_creation_sheet">
      <div className={classes.leave} ref={ref}>
        {AppIcons.questionCircle()}
        <h2>{`${t('CANCEL_PRODUCT_CREATION')}?`}</h2>
        <p>{`${t('ARE_U_SURE_TO_EXIT_AND_CANCEL_PRODUCT_CREATION')}?`}</p>
        <p className={classes.warning}>{t('EXTERNALLY_ENTERED_DATA_WILL_NOT_SAVED')}</p>
        <div className={classes.leaveButtons}>
          <button
            type="button"
            className={`${classes.leaveButton} ${classes.leaveButtonDanger}`}
            onClick={() => cPop(context, 'yes')}
            data-testid="leave_yes"
          >
            {t('YES_CANCEL')}
          </button>
          <button
            type="button"
            className={classes.leaveButton}
            onClick={() => cPop(context, 'no')}
            data-testid="leave_no"
          >
            {t('BUTTONS.NO_STAY')}
          </button>
        </div>
      </div>
    </BottomSheetLayout>
  );
}

// The sheet reads its own context once it is shown.
function LeaveQuestionSheet() {
  return <LeaveQuestion context={useScreenContext()} />;
}

/** The leave question: "yes", "no", or nothing when the sheet is dismissed. */
export function onExitFromProductCreationPage(context: ScreenContext): Promise<string | undefined> {
  return showCupertinoBottomSheet<string>(context, <LeaveQuestionSheet />);
}

export function ProductCreatePage(props: ProductCreatePageProps) {
  const product = props.product instanceof ProductDetailsResponse ? props.product : null;
  // A bare address carries no product: it can only open the creation form.
  const editing = props.actionType === CatalogActionType.editingProduct && product !== null;
  const mayCreate = useAccess('product-create');
  const mayEdit = useAccess('product-edit');
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  if (!(editing ? mayEdit : mayCreate)) {
    return (
      <div className={classes.page} data-testid="create_product_sheet">
        <CustomAppBar
          title={t(editing ? 'EDITING' : 'CREATE.NEW_PRODUCT')}
          onBack={() => (props.close ?? ((result) => navigator.pop(result)))()}
        />
        <div className={classes.center} data-testid="editor_no_access">
          <p className={classes.shopName}>{t('PRODUCT_EDITOR.NO_ACCESS')}</p>
        </div>
      </div>
    );
  }
  const kind =
    typeof props.curProductType === 'string' && KINDS.includes(props.curProductType)
      ? (props.curProductType as CreatingProductType)
      : CreatingProductType.simple;
  return (
    <ProductEditorHolders
      product={product}
      kind={kind}
      action={editing ? CatalogActionType.editingProduct : CatalogActionType.creatingProduct}
      validateBasicDataOnly={props.validateBasicDataOnly === true}
      text={typeof props.text === 'string' && !editing ? props.text : ''}
      close={props.close}
    />
  );
}

const EditorContext = createBlocContext<CreateProductCubit>('CreateProductCubit');
const ComplectContext = createBlocContext<ComplectProductCreateCubit>('ComplectProductCreateCubit');
const VariationsContext = createBlocContext<VariativeProductCreateCubit>('VariativeProductCreateCubit');

type EditorProps = {
  product: ProductDetailsResponse | null;
  kind: CreatingProductType;
  action: CatalogActionType;
  validateBasicDataOnly: boolean;
  text: string;
  close: ((result?: unknown) => void) | undefined;
};

type ShopsRead = { kind: 'reading' } | { kind: 'failed' } | { kind: 'read'; shops: readonly Shops[] };

/**
 * The shops the editor's stock and price rows are drawn for. Opened by its address or reloaded, the
 * page comes before the app has read them, so it reads them itself and waits.
 */
function useEditorShops(): [ShopsRead, () => void] {
  const main = useMainCubit();
  const [read, setRead] = useState<ShopsRead>(() =>
    main.state.shops.length > 0 ? { kind: 'read', shops: main.state.shops } : { kind: 'reading' },
  );
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt reads again
  useEffect(() => {
    if (read.kind === 'read') return;
    let live = true;
    void main.shops().then((ok) => {
      if (live) setRead(ok ? { kind: 'read', shops: main.state.shops } : { kind: 'failed' });
    });
    return () => {
      live = false;
    };
  }, [main, attempt]);
  const again = () => {
    setRead({ kind: 'reading' });
    setAttempt((n) => n + 1);
  };
  return [read, again];
}

/** The editor's holders once its shops are read; until then the page waits, or says the read failed. */
function ProductEditorHolders(props: EditorProps) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const [read, again] = useEditorShops();
  if (read.kind === 'read') return <ProductEditorWithShops {...props} shops={read.shops} />;
  const editing = props.action === CatalogActionType.editingProduct;
  return (
    <div className={classes.page} data-testid="create_product_sheet">
      <CustomAppBar
        title={t(editing ? 'EDITING' : 'CREATE.NEW_PRODUCT')}
        onBack={() => (props.close ?? ((result) => navigator.pop(result)))()}
      />
      <div className={classes.center}>
        {read.kind === 'reading' ? (
          <CircularSpinner />
        ) : (
          <LoadFailedState onReload={again} testId="editor_shops_failed" />
        )}
      </div>
    </div>
  );
}

/** The editor's holders: the form, the variations (started once the product is variative) and a set's composition. */
function ProductEditorWithShops(props: EditorProps & { shops: readonly Shops[] }) {
  const { kind, action, validateBasicDataOnly, shops } = props;
  const main = useMainCubit();
  const editor = (
    <BlocProvider
      context={EditorContext}
      create={() =>
        new CreateProductCubit({
          shops,
          actionType: action,
          validateBasicDataOnly,
          environment: {
            translate: (key) => i18n.t(key),
            compress: (file) => ImageCompressionService.compressAndConvertImage(file as File),
            pickSingleImage: () => ImagePickerService.instance.getSignleImageFromGallery(),
            sendEvent: (event) => AppMetricaUtils.instance.sendEvent(event),
            onFirstProductAdded: () => void main.setUserStatus({ didAddedProduct: true }),
            reloadCatalog: () => moduleRefreshStream.next('catalog/page-update'),
          },
        })
      }
    >
      <BlocProvider context={VariationsContext} create={() => new VariativeProductCreateCubit()}>
        <ProductEditor {...props} />
      </BlocProvider>
    </BlocProvider>
  );
  if (kind !== CreatingProductType.complect) return editor;
  return (
    <BlocProvider context={ComplectContext} create={() => new ComplectProductCreateCubit(shops, action)}>
      {editor}
    </BlocProvider>
  );
}

function ProductEditor({
  product,
  kind,
  action,
  validateBasicDataOnly,
  text,
  close,
  shops,
}: EditorProps & { shops: readonly Shops[] }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const mayEditPrices = useAccess('product-price-edit');
  const mayEditPhotos = useAccess('product-photo');
  const cubit = useBlocContext(EditorContext);
  const state = useBlocState(cubit);
  const pop = (result?: unknown) => (close ? close(result) : navigator.pop(result));
  const form = useRef<HTMLDivElement>(null);
  useHolderOutcomes(cubit, (step: EditorStep) => {
    if (step.kind === 'closePage') {
      pop(true);
      return;
    }
    // A refused save: the first refused field, once drawn as refused, takes the focus in the middle
    // of the view, and the reason names it there; a variation's check says its own reason.
    requestAnimationFrame(() => {
      const refused = form.current ? focusFirstRefused(form.current) : null;
      if (refused === null) {
        document
          .querySelector(`[data-section="${step.section}"]`)
          ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      } else if (cubit.state.curProductType !== CreatingProductType.variative) {
        AppFlashController.showInfo(context, t('FILL_IN_FIELD', { field: refused }), {
          type: AppInfoType.danger,
        });
      }
    });
  });
  // Only a set has a composition.
  const complect = useContext(ComplectContext);
  // The composition writes into the editor's prices, so it starts once the editor has loaded.
  const complectStarted = useRef(false);
  useEffect(() => {
    if (!complect || state.isLoading || complectStarted.current) return;
    complectStarted.current = true;
    void complect.cubitInit(cubit, product);
  }, [complect, cubit, product, state.isLoading]);
  // The variations start once the product is variative: from the route's kind or, for a new
  // product, from the variability row; the editor's save reads their state.
  const isVariative = state.curProductType === CreatingProductType.variative;
  const variations = useBlocContext(VariationsContext);
  const [variative, setVariative] = useState<VariativeProductCreateCubit | null>(null);
  useEffect(() => {
    if (!isVariative || variative) return;
    void variations.loadInitialData(shops);
    cubit.attachVariations(variations);
    setVariative(variations);
  }, [isVariative, variative, variations, cubit, shops]);
  useNoticeFlash(variations, (said) => said.notice);
  useEffect(() => () => cubit.attachVariations(null), [cubit]);
  // The free-price switch starts as the product's; its control comes with the price sections.
  const [freePrice] = useState(product?.freePrice ?? false);
  const editing = action === CatalogActionType.editingProduct;
  // The scan bar shows while the barcode field has the focus; a scan takes the focus away.
  const [barcodeFocus] = useState(() => new FocusNode());
  useEffect(() => {
    const listener = () => cubit.setBarcodeFocus(barcodeFocus.hasFocus);
    barcodeFocus.addListener(listener);
    return () => barcodeFocus.removeListener(listener);
  }, [cubit, barcodeFocus]);

  useEffect(() => {
    setProductEditorOpen(true);
    // Codes of the hardware scanner are swallowed while the editor is open.
    const codes = BluetoothScanner.barcodeListener().subscribe(() => {});
    void cubit.init(kind, action, product);
    // The start clears the barcode at once; the given text comes after that.
    if (text !== '') cubit.setBarcode(text);
    return () => {
      setProductEditorOpen(false);
      codes.unsubscribe();
    };
  }, [cubit, kind, action, product, text]);

  const settings = state.productSettingsModel?.settings ?? null;
  const wholesale = settings?.wholeSale === true;
  const companyFreePrice = settings?.freePrice === true;

  useEffect(
    () => variative?.setProductSettings(wholesale, companyFreePrice),
    [variative, wholesale, companyFreePrice],
  );

  const leave = async () => {
    if (editing) {
      pop();
      return;
    }
    if ((await onExitFromProductCreationPage(context)) !== 'yes') return;
    // The closed sheet steps the history back a moment later; leaving before that would be undone.
    await historySettled();
    pop();
  };

  const save = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const setProducts = complect?.state.selectedProductsCount;
    if (editing) void cubit.editProduct(freePrice, kind, { setProducts });
    // The variability row may have turned a new product variative.
    else
      void cubit.createNewProduct(
        companyFreePrice,
        freePrice,
        cubit.state.curProductType,
        wholesale,
        setProducts,
      );
  };

  const scan = () =>
    void showAppScanner(context, (code) => {
      cubit.setBarcode(code);
      const top = modalStack.top();
      if (!top) return;
      modalStack.close(top.id);
      // The host gives the focus back to the field as the scanner goes: it is taken away after that.
      void modalStack.whenGone(top.id).then(() => barcodeFocus.unfocus());
    });

  const title = editing
    ? t('EDITING')
    : t(
        kind === CreatingProductType.complect
          ? 'CREATE.NEW_SET'
          : kind === CreatingProductType.service
            ? 'CREATE.NEW_SERVICE'
            : 'CREATE.NEW_PRODUCT',
      );
  const priceEditable = editing && mayEditPrices;
  const showStock = editing
    ? mayEditPrices && kind !== CreatingProductType.service && kind !== CreatingProductType.complect
    : kind === CreatingProductType.simple && !validateBasicDataOnly;

  // The form, top to bottom; each entry is one section, shown or not.
  const sections: EditorSectionEntry[] = [
    { key: 'images', show: !editing || mayEditPhotos, view: <ImagesSection cubit={cubit} /> },
    { key: 'basic', show: true, view: <BasicDataSection cubit={cubit} barcodeFocus={barcodeFocus} /> },
    {
      key: 'priceTable',
      show: !validateBasicDataOnly && priceEditable && !isVariative,
      view: <EditingProductPriceTable cubit={cubit} wholesale={wholesale} />,
    },
    {
      key: 'prices',
      show: !validateBasicDataOnly && !editing && !isVariative,
      view: <PriceSection cubit={cubit} wholesale={wholesale} />,
    },
    { key: 'stock', show: showStock && !isVariative, view: <LeftoversContainer cubit={cubit} /> },
    {
      key: 'complect',
      show: complect !== null,
      view: complect && <ComplectProductSelectContainer cubit={complect} />,
    },
    {
      key: 'attributes',
      show: variative !== null,
      view: variative && <AttributeAddingContainer cubit={variative} />,
    },
    {
      key: 'variations',
      show: variative !== null,
      view: variative && (
        <CreatingVariativeProductVariations cubit={variative} emptyBarcode={state.emptyBarcode} />
      ),
    },
    {
      key: 'variationPrices',
      show: variative !== null && !validateBasicDataOnly,
      view: variative && (
        <CreatingVariativeProductPrices
          cubit={variative}
          emptyAnyPrices={state.emptyAnyPrices}
          wholeSale={wholesale}
          freePrice={companyFreePrice}
        />
      ),
    },
    {
      key: 'variationStock',
      show: variative !== null && !validateBasicDataOnly,
      view: variative && (
        <CreatingVariativeProductLeftOvers
          cubit={variative}
          emptyAnyLeftovers={state.emptyAnyLeftovers}
          unitShortName={state.unitShortName}
          unitPrecision={state.unitPrecision}
        />
      ),
    },
    { key: 'characteristics', show: true, view: <CharacteristicsContainer cubit={cubit} /> },
  ].filter((entry) => entry.show);

  return (
    <div className={classes.page} data-testid="create_product_sheet">
      <CustomAppBar
        title={title}
        backText={t('CANCEL')}
        onBack={() => void leave()}
        action={<span className={classes.save}>{t('BUTTONS.SAVE')}</span>}
        actionLabel={t('BUTTONS.SAVE')}
        onActionTap={save}
        testId="custom_app_bar"
      />
      <LoadingScreen isLoading={state.isCreating} className={classes.scroll}>
        {state.isLoading ? (
          <div className={classes.center}>
            <CircularSpinner />
          </div>
        ) : (
          <div ref={form} className={classes.scroll} data-testid="create_product_property_list">
            {sections.map(({ key, view }) => (
              <Fragment key={key}>{view}</Fragment>
            ))}
          </div>
        )}
      </LoadingScreen>
      {state.barcodeHasFocus && (
        <div className={classes.scanBar}>
          <button
            type="button"
            className={classes.scanButton}
            // Keeps the field focused until the scanner opens.
            onPointerDown={(event) => event.preventDefault()}
            onClick={scan}
            data-testid="editor_scan_barcode"
          >
            {AppIcons.barcode({ color: '#ffffff' })}
            {t('SCAN_BARCODE')}
          </button>
        </div>
      )}
    </div>
  );
}
