// The editor page's own form sections: the least a simple product needs to be created and edited
// end to end (images, name and codes, unit, prices, stock per shop, categories, description).
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { CreatingProductType } from '../../../domain/entities/creating_product_type';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import type { TreeNodeData } from '../../packages/tree_view/tree_node_data';
import { categoryTreeOf } from '../bloc/category_tree';
import type { CreateProductCubit, EditorSection } from '../bloc/create_product_cubit';
import { imageSource } from '../bloc/picked_image';
import classes from '../product_create.module.css';

const FIELD_PADDING = { left: 16, right: 8, top: 18, bottom: 2 };
const CELL_PADDING = { left: 8, right: 4 };
const STOCK_PADDING = { left: 16, right: 4 };

type FieldProps = Parameters<typeof CustomTextField>[0];

/** One line of input, tall enough for its floating label above the typed text. */
function EditorField(props: FieldProps) {
  return <CustomTextField maxLines={1} height={60} contentPadding={FIELD_PADDING} {...props} />;
}

export function Section({
  section,
  title,
  error,
  children,
  testId,
}: {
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

export function ImagesSection({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const { pickedImages } = useBlocState(cubit);
  const input = useRef<HTMLInputElement>(null);
  return (
    <Section title={t('PRODUCT_EDITOR.IMAGES')} testId="editor_images">
      <div className={classes.images}>
        {pickedImages.map((entry, i) => (
          <div className={classes.image} key={imageSource(entry)} data-testid={`editor_image_${i}`}>
            <img src={imageSource(entry)} alt={t('PRODUCT_EDITOR.IMAGE_N', { n: i + 1 })} />
            {i === 0 && <span className={classes.mainBadge}>{t('PRODUCT_EDITOR.MAIN_IMAGE')}</span>}
            <div className={classes.imageActions}>
              {i > 0 && (
                <button
                  type="button"
                  className={classes.iconButton}
                  aria-label={`${t('MAKE_IT_THE_MAIN')}: ${t('PRODUCT_EDITOR.IMAGE_N', { n: i + 1 })}`}
                  onClick={() => cubit.makeMainImage(i)}
                >
                  ★
                </button>
              )}
              <button
                type="button"
                className={classes.iconButton}
                aria-label={`${t('BUTTONS.DELETE')}: ${t('PRODUCT_EDITOR.IMAGE_N', { n: i + 1 })}`}
                onClick={() => cubit.onImageDelete(i)}
              >
                ✕
              </button>
            </div>
          </div>
        ))}
        <button
          type="button"
          className={classes.addImage}
          onClick={() => input.current?.click()}
          data-testid="editor_add_image"
        >
          + {t('PRODUCT_EDITOR.ADD_IMAGES')}
        </button>
        <input
          ref={input}
          type="file"
          accept="image/*"
          multiple
          hidden
          aria-label={t('PRODUCT_EDITOR.ADD_IMAGES')}
          data-testid="editor_image_input"
          onChange={(event) => {
            const files = [...(event.currentTarget.files ?? [])];
            event.currentTarget.value = '';
            if (files.length) cubit.pickImage(files);
          }}
        />
      </div>
    </Section>
  );
}

export function BasicDataSection({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const units = state.measurementUnits.map((u) => `${u.name ?? ''} (${u.shortName ?? ''})`);
  const chosenUnit = state.createdProductTempClone.measurementType;
  const generate = (label: string, onTap: () => void, busy = false, testId?: string) => (
    <button type="button" className={classes.generate} onClick={onTap} disabled={busy} data-testid={testId}>
      {label}
    </button>
  );
  return (
    <Section section="basicSectionKey" title={t('PRODUCT_EDITOR.BASIC_DATA')} testId="editor_basic">
      <EditorField
        controller={cubit.nameController}
        label={t('PRODUCT_NAME')}
        hasError={state.emptyName}
        onChanged={(text) => cubit.setName(text)}
        testId="editor_name"
      />
      <EditorField
        controller={cubit.skuController}
        label={t('ARTICULE')}
        hasError={state.emptySku}
        onChanged={(text) => cubit.setArticule(text)}
        trailing={
          cubit.skuController.text === ''
            ? generate(t('GENERATE'), () => cubit.generateArticul(), false, 'editor_sku_generate')
            : undefined
        }
        testId="editor_sku"
      />
      {cubit.curProductType !== CreatingProductType.variative && (
        <EditorField
          controller={cubit.barcodeController}
          label={t('BARCODE')}
          hasError={state.emptyBarcode}
          focusNode={cubit.barcodeFocusNode}
          onChanged={(text) => cubit.setBarcode(text)}
          trailing={
            cubit.barcodeController.text === ''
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
      {cubit.curProductType !== CreatingProductType.complect && (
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
    </Section>
  );
}

export function PriceSection({ cubit, wholesale }: { cubit: CreateProductCubit; wholesale: boolean }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  return (
    <Section
      section="priceSectionKey"
      title={t('PRODUCT_EDITOR.PRICES')}
      error={state.emptySupplyPrice || state.emptyRetailPrice}
      testId="editor_prices"
    >
      <div className={classes.row}>
        <EditorField
          controller={cubit.supplyPriceController}
          label={`${t('PRICE.SUPPLY')}, ${cubit.incomingCurrency || cubit.defaultCurrency}`}
          keyboardType="number"
          hasError={state.emptySupplyPrice}
          onChanged={(text) => cubit.setSupplyPrice(text)}
          testId="editor_supply_price"
        />
        <EditorField
          controller={cubit.markupController}
          label={t('MARGIN')}
          keyboardType="number"
          onChanged={(text) => cubit.setMarkup(text)}
          testId="editor_markup"
        />
      </div>
      <div className={classes.row}>
        <EditorField
          controller={cubit.retailPriceController}
          label={`${t('PRICE.RETAIL')}, ${cubit.defaultCurrency}`}
          keyboardType="number"
          hasError={state.emptyRetailPrice}
          onChanged={(text) => cubit.setRetailPrice(text)}
          testId="editor_retail_price"
        />
        {wholesale && (
          <EditorField
            controller={cubit.wholesalePriceController}
            label={`${t('PRICE.WHOLE_SALE')}, ${cubit.defaultCurrency}`}
            keyboardType="number"
            onChanged={(text) => cubit.setWholeSalePrice(text)}
            testId="editor_wholesale_price"
          />
        )}
      </div>
    </Section>
  );
}

/** The per-shop price table of an edit: supply, markup, retail and (when the company sells wholesale) wholesale. */
export function EditPriceTable({ cubit, wholesale }: { cubit: CreateProductCubit; wholesale: boolean }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const columns: [number, string, string][] = [
    [0, t('PRICE.SUPPLY'), 'edit_supply'],
    [1, t('MARGIN'), 'edit_markup'],
    [2, t('PRICE.RETAIL'), 'edit_retail'],
  ];
  if (wholesale) columns.push([3, t('PRICE.WHOLE_SALE'), 'edit_wholesale']);
  const grid = { gridTemplateColumns: `repeat(${columns.length}, minmax(0, 1fr))` };
  return (
    <Section section="priceSectionKey" title={t('PRICE.MANY')} testId="edit_price_table">
      <div className={classes.tableHead} style={grid} aria-hidden="true">
        {columns.map(([index, title]) => (
          <span key={index}>{title.toUpperCase()}</span>
        ))}
      </div>
      {cubit.shops.map((shop, i) => {
        const cells = state.editngPriceControllers[i];
        if (!cells) return null;
        return (
          <div className={classes.tableRow} key={shop.id ?? i}>
            <span className={classes.shopName}>{shop.name}</span>
            <div className={classes.tableCells} style={grid}>
              {columns.map(([index, title, testId]) => (
                <CustomTextField
                  key={index}
                  controller={cells[index] as TextEditingController}
                  ariaLabel={`${title}: ${shop.name ?? ''}`}
                  keyboardType="numberWithDecimal"
                  maxLines={1}
                  height={48}
                  borderRadius={12}
                  contentPadding={CELL_PADDING}
                  onChanged={() => cubit.setEditingRowPrice(i)}
                  testId={`${testId}_${i}`}
                />
              ))}
            </div>
          </div>
        );
      })}
    </Section>
  );
}

/** Stock per shop; while editing, raised stock asks for the supply price of what was added. */
export function LeftoversSection({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const editing = cubit.actionType === CatalogActionType.editingProduct;
  // The text of every field when the section first showed: an edit sends the difference.
  const [start] = useState(() => state.shopLeftOvers.map((field) => field.text));
  const [supply] = useState(() => cubit.shops.map(() => new TextEditingController()));
  const [, rerender] = useState(0);
  const fractions = cubit.unitPrecision !== '1';
  const update = (i: number) => {
    const shopId = cubit.shops[i]?.id ?? '';
    const typed = Number(state.shopLeftOvers[i]?.text.replace(/\s/g, '') || 0);
    const before = Number(start[i] || 0);
    const price = Number((supply[i]?.text ?? '').replace(/\s/g, '') || 0);
    if (editing)
      cubit.updateShipment(typed - before, typed, shopId, { supplyPrice: typed > before ? price : null });
    rerender((n) => n + 1);
  };
  return (
    <Section
      section="leftoverSectionKey"
      title={t('PRODUCT_EDITOR.STOCK')}
      error={state.emptyAnyLeftovers}
      testId="left_overs_container"
    >
      {state.emptyAnyLeftovers && (
        <p className={classes.hint} role="alert">
          {t('PRODUCT_EDITOR.STOCK_REQUIRED')}
        </p>
      )}
      {state.shopLeftOvers.map((field, i) => {
        const shop = cubit.shops[i];
        const raised = editing && Number(field.text.replace(/\s/g, '') || 0) > Number(start[i] || 0);
        return (
          <div className={classes.shopRow} key={shop?.id ?? i}>
            <span className={classes.shopName}>{shop?.name}</span>
            <EditorField
              controller={field}
              ariaLabel={`${t('PRODUCT_EDITOR.STOCK')}: ${shop?.name ?? ''}`}
              keyboardType={fractions ? 'numberWithDecimal' : 'number'}
              suffixText={cubit.unitShortName}
              contentPadding={STOCK_PADDING}
              onChanged={() => update(i)}
              testId={`editor_stock_${i}`}
            />
            {raised && supply[i] && (
              <div className={classes.wide}>
                <EditorField
                  controller={supply[i]}
                  label={t('PRODUCT_EDITOR.ADDED_STOCK_SUPPLY_PRICE')}
                  keyboardType="number"
                  onChanged={() => update(i)}
                  testId={`editor_stock_supply_${i}`}
                />
              </div>
            )}
          </div>
        );
      })}
    </Section>
  );
}

function CategoryRows({
  nodes,
  depth,
  onToggle,
}: {
  nodes: readonly TreeNodeData[];
  depth: number;
  onToggle: (node: TreeNodeData) => void;
}) {
  return nodes.map((node) => (
    <div key={node.id}>
      <label className={classes.category} style={{ paddingLeft: depth * 24 }}>
        <input
          type="checkbox"
          checked={node.checked === true}
          ref={(el) => {
            if (el) el.indeterminate = node.checked === null;
          }}
          onChange={() => onToggle(node)}
          data-testid={`editor_category_${node.title}`}
        />
        {node.title}
      </label>
      <CategoryRows nodes={node.children} depth={depth + 1} onToggle={onToggle} />
    </div>
  ));
}

function leaves(node: TreeNodeData): TreeNodeData[] {
  return node.children.length === 0 ? [node] : node.children.flatMap(leaves);
}

export function CategoriesSection({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  const nodes = categoryTreeOf(state.categoryResponseModel, state.selectedCategoryIds);
  const names = new Map<string, string>();
  const collect = (list: readonly TreeNodeData[]) => {
    for (const node of list) {
      names.set(node.id, node.title);
      collect(node.children);
    }
  };
  collect(nodes);
  const toggle = (node: TreeNodeData) => {
    const ids = new Set(state.selectedCategoryIds);
    const targets = leaves(node).map((leaf) => leaf.id);
    const on = node.checked !== true;
    for (const id of targets) {
      if (on) ids.add(id);
      else ids.delete(id);
    }
    void cubit.onCategorySelected(
      [...ids],
      [...ids].map((id) => names.get(id) ?? ''),
    );
  };
  return (
    <Section title={t('PRODUCT_EDITOR.CATEGORIES')} testId="editor_categories">
      {nodes.length === 0 ? (
        <p className={classes.shopName}>{t('PRODUCT_EDITOR.NO_CATEGORIES')}</p>
      ) : (
        <div className={classes.categories}>
          <CategoryRows nodes={nodes} depth={0} onToggle={toggle} />
        </div>
      )}
    </Section>
  );
}

export function DescriptionSection({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const [text, setText] = useState(cubit.descriptionController.text);
  return (
    <Section title={t('DESCRIPTION')} testId="editor_description">
      {/* Plain text only: the description is never rendered as HTML. */}
      <textarea
        className={classes.textarea}
        aria-label={t('DESCRIPTION')}
        value={text}
        onChange={(event) => {
          cubit.descriptionController.text = event.currentTarget.value;
          setText(event.currentTarget.value);
        }}
        data-testid="editor_description_field"
      />
    </Section>
  );
}
