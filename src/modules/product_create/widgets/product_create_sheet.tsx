// The catalog's "+": what to create. It checks no right itself; the editor page it opens is guarded.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { CreatingProductType } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { appNavigator } from '../../../core/navigation/app_navigator';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { historySettled } from '../../profile';
import classes from '../product_create.module.css';

const KINDS = [
  [
    'PRODUCT.ONE',
    'PRODUCT_WITH_STOCK',
    'simple_product_button',
    CreatingProductType.simple,
    () => AppIcons.cube({ size: 24, color: '#2f80ed' }),
  ],
  [
    'SERVICE.ONE',
    'PRODUCT_WITH_NO_STOCKS',
    'service_product_button',
    CreatingProductType.service,
    () => AppIcons.pen({ size: 24, color: '#2f80ed' }),
  ],
  [
    'PRODUCT.SET',
    'SET_OF_PRODUCTS_SOLD_AS_ONE',
    'kit_product_button',
    CreatingProductType.complect,
    () => AppIcons.cubes({ size: 24, color: '#2f80ed' }),
  ],
] as const;

function ProductCreateSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('NEW_PRODUCT'));
  return (
    <BottomSheetLayout testId="product_create_sheet">
      <div className={classes.sheet} ref={ref}>
        <h2 className={classes.sheetHeading}>{t('NEW_PRODUCT')}</h2>
        <p className={classes.sheetSubtitle}>{t('SELECT_TYPE_OF_PRODUCT_TO_ADD')}</p>
        {KINDS.map(([title, description, testId, kind, icon]) => (
          <button
            key={kind}
            type="button"
            className={classes.kindRow}
            onClick={() => cPop(context, kind)}
            data-testid={testId}
          >
            <span className={classes.kindIcon} aria-hidden="true">
              {icon()}
            </span>
            <span className={classes.kindText}>
              <strong>{t(title)}</strong>
              <small>{t(description)}</small>
            </span>
          </button>
        ))}
        <button type="button" className={classes.leaveButton} onClick={() => cPop(context)}>
          {t('CANCEL')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}

/** Opens the kind sheet; after a product was created through it, `onCreated` runs. */
export async function openProductCreateSheet(context: ScreenContext, onCreated: () => void): Promise<void> {
  const kind = await showCupertinoBottomSheet<CreatingProductType>(context, <ProductCreateSheet />);
  if (!kind) return;
  await historySettled();
  const result = await appNavigator().push('/productCreate', {
    curProductType: kind,
    actionType: CatalogActionType.creatingProduct,
  });
  if (result) onCreated();
}
