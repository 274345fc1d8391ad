// The "CHARACTERISTICS" section: brand, suppliers, categories, one row per dynamic characteristic,
// and the description. The rows open the choosers and hand their answers to the state holder.
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { ExpandableContainer } from '../../components/tabs/expandable_container';
import type { CreateProductCubit } from '../bloc/create_product_cubit';
import classes from '../product_create.module.css';
import { openSelectingCategories } from '../screens/selecting_categories_screen';
import { openBrandChooser, openCustomFieldValues, openSupplierSelection } from './choice_sheets';

/**
 * Holds no state of its own: the values shown come from the cubit's state, and each answer goes
 * back through a cubit method, so a change appears once the cubit emits it.
 */
export function CharacteristicsContainer({ cubit }: { cubit: CreateProductCubit }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const state = useBlocState(cubit);
  // Suppliers can be chosen for a new product but are read-only while editing; brand, categories
  // and custom fields stay open to change in both cases.
  const editing = cubit.actionType === CatalogActionType.editingProduct;
  // Despite their names, brandId and supplierIds carry display names here: they are printed as
  // they are, and the choosers match them against option names.
  const clone = state.createdProductTempClone;
  const brand = clone.brandId ?? '';
  const suppliers = clone.supplierIds ?? [];
  const categoryNames = [...state.selectedCategoryNames];
  const notChosen = t('NOT_CHOOSEN');

  // Closing the page without an answer and answering with an empty list both leave the brand as it
  // was, so this row can replace a brand but not remove it.
  const chooseBrand = async () => {
    const names = await openBrandChooser(context, cubit);
    if (names?.length) cubit.setBrand(names);
  };
  // Follows the same rule as the brand, and is reached for new products alone, since the button
  // gets no onTap while editing.
  const chooseSuppliers = async () => {
    const names = await openSupplierSelection(context, cubit);
    if (names?.length) cubit.setSuppliers(names);
  };
  // Tests for a result, not for its length, so an emptied selection is passed on as well. Ids and
  // names are handed over together, because the state keeps both and this row prints the names.
  const chooseCategories = async () => {
    const result = await openSelectingCategories(context, state.categoryResponseModel, [
      ...state.selectedCategoryIds,
    ]);
    if (result) void cubit.onCategorySelected([...result.ids], [...result.names]);
  };

  // The suppliers have three forms. While editing, two suppliers become two chips. While editing
  // with none, the button shows the "not chosen" text and cannot be tapped. For a new product,
  // suppliers X and Y read "X / Y" on a button that opens the chooser.
  return (
    <ExpandableContainer title={t('CHARACTERISTICS')} initiallyExpanded testId="characteristics_container">
      <div className={classes.stack}>
        <InputChoiceButton
          title={t('BRAND_NAME')}
          value={brand || notChosen}
          type={brand ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          onTap={() => void chooseBrand()}
          testId="product_brand_button"
        />
        {editing && suppliers.length > 0 ? (
          <div className={classes.chips} data-testid="product_suppliers_chips">
            <h3 className={classes.chipsTitle}>{t('SUPPLIERS')}</h3>
            <ul>
              {suppliers.map((name) => (
                <li key={name} className={classes.chip}>
                  {name}
                </li>
              ))}
            </ul>
          </div>
        ) : (
          <InputChoiceButton
            title={t('SUPPLIERS')}
            value={suppliers.length ? suppliers.join(' / ') : notChosen}
            type={suppliers.length ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
            onTap={editing ? undefined : () => void chooseSuppliers()}
            valueMaxLines={2}
            testId="product_suppliers_button"
          />
        )}
        <InputChoiceButton
          title={t('CATEGORY')}
          value={categoryNames.length ? categoryNames.join(' / ') : notChosen}
          type={categoryNames.length ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          onTap={() => void chooseCategories()}
          valueMaxLines={2}
          testId="product_category_button"
        />
        {state.productCharacteristics.map((characteristic) => {
          const id = characteristic.id ?? '';
          // The null check, not truthiness, decides between content and no content, so a stored
          // empty string still counts as a chosen value.
          const chosen = state.selectedCustomFieldValues.get(id)?.value;
          return (
            <InputChoiceButton
              key={id}
              title={characteristic.name ?? ''}
              value={chosen ?? notChosen}
              type={chosen != null ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
              onTap={() => {
                // No answer is awaited here: the values page writes the choice into the cubit
                // itself. The blur then takes the focus off whichever element had it, so a text
                // field behind the page does not keep it.
                void openCustomFieldValues(context, cubit, id, characteristic.name ?? '');
                (document.activeElement as HTMLElement | null)?.blur?.();
              }}
              valueMaxLines={2}
              testId={`custom_field_${characteristic.name ?? id}`}
            />
          );
        })}
        <label className={classes.label}>
          {t('DESCRIPTION')}
          {/* Plain text only: the description is never rendered as HTML. */}
          <textarea
            className={classes.textarea}
            placeholder={t('ENTER.DESCRIPTION')}
            value={state.texts.description}
            onChange={(event) => cubit.setDescription(event.currentTarget.value)}
            data-testid="editor_description_field"
          />
        </label>
      </div>
    </ExpandableContainer>
  );
}
