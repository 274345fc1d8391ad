// The product's action sheet of the card, the rows and frame the catalog row's sheet is drawn
// with too, their archive warning and the unarchive confirmation. Edit and duplicate open the
// editor only with a loaded record.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CreatingProductType } from '../../core/constants/creating_product_type';
import { AppIcons } from '../../core/constants/icons';
import { cPop } from '../../core/di/custom_pop_navigation';
import { showMaterialBottomSheet } from '../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../core/di/screen_context';
import { i18n } from '../../core/i18n/i18n';
import { appNavigator } from '../../core/navigation/app_navigator';
import { CatalogActionType } from '../../domain/entities/catalog_action_type';
import type { ProductDetailsResponse } from '../../domain/models/product_details/product_details';
import { KitColors } from '../../theme/tokens';
import { useAccess } from '../access';
import { BottomSheetLayout } from '../components/sheets/bottom_sheet_layout';
import { CustomAlertBottomSheet } from '../components/sheets/custom_alert_bottom_sheet';
import { CustomInkWell } from '../components/surfaces/custom_ink_well';
import classes from './product_actions.module.css';

/**
 * Opens the product editor for the record; completes when the editor closes. A variation (a record
 * under a parent) is edited as the one product it is: its record holds its own codes, prices and
 * stock, not the attributes and variations of its variative product.
 */
export function onProductCreateTap(
  actionType: CatalogActionType,
  product: ProductDetailsResponse | null,
  curProductType: CreatingProductType,
) {
  const kind =
    product?.parentId && curProductType === CreatingProductType.variative
      ? CreatingProductType.simple
      : curProductType;
  return appNavigator().push('/productCreate', { product, curProductType: kind, actionType });
}

/** One action of a product's action sheet; a disabled one shows and does nothing. */
export function ActionRow({
  icon,
  label,
  enabled,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <CustomInkWell testId={testId} borderRadius={16} onTap={enabled ? onTap : () => {}} ariaLabel={label}>
      <div className={`${classes.row} ${enabled ? '' : classes.disabled}`} aria-disabled={!enabled}>
        {icon}
        <span>{label}</span>
      </div>
    </CustomInkWell>
  );
}

/** A product's action sheet: its title, the actions and a cancel row. */
export function ActionsFrame({ children, testId }: { children: ReactNode; testId: string }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId={testId}>
      <div className={classes.sheet}>
        <h2 className={classes.title}>{t('CHOOSE_AN_ACTION')}</h2>
        {children}
        <CustomInkWell testId="product_actions_cancel" borderRadius={16} onTap={() => cPop(context)}>
          <div className={classes.cancel}>{t('CANCEL')}</div>
        </CustomInkWell>
      </div>
    </BottomSheetLayout>
  );
}

/** The archive warning; "NO_CANCEL" closes it and the action sheet below it. */
function WarnAboutArchiveProductSheet({
  onConfirm,
  sheetContext,
}: {
  onConfirm: (warning: ScreenContext) => void;
  sheetContext: ScreenContext;
}) {
  const { t } = useTranslation();
  return (
    <CustomAlertBottomSheet
      testId="archive_warning_sheet"
      icon={AppIcons.questionCircle()}
      title={t('ARE_U_SURE_TO_ARCHIVE_MSG')}
      message={t('AFTER_ARCHVIE_ANY_ACTION_WITH_PRODUCT_WILL_BE_DISABLED_MSG')}
      buttons={[t('YES_ARCHIVE'), t('NO_CANCEL')]}
      contextCallbacks={[
        (context) => onConfirm(context),
        (context) => {
          cPop(context);
          cPop(sheetContext);
        },
      ]}
    />
  );
}

export function warnAboutArchive(sheetContext: ScreenContext, onConfirm: (warning: ScreenContext) => void) {
  return showMaterialBottomSheet<boolean>(
    sheetContext,
    <WarnAboutArchiveProductSheet onConfirm={onConfirm} sheetContext={sheetContext} />,
    { isDismissible: false },
  );
}

/** The unarchive confirmation: true only when the user confirms. */
export async function unzipProduct(context: ScreenContext): Promise<boolean> {
  const t = i18n.t.bind(i18n);
  const result = await showMaterialBottomSheet<boolean>(
    context,
    <CustomAlertBottomSheet
      testId="unarchive_confirm_sheet"
      icon={AppIcons.triangleAlert}
      title={`${t('UNARCHIEVE_PRODUCT')}?`}
      message={t('UNARCHIEVE_PRODUCT_MESSAEG')}
      buttons={[
        <span key="yes" style={{ color: KitColors.white }}>
          {t('BUTTONS.YES_UNARCHIVE')}
        </span>,
        t('NO_CANCEL'),
      ]}
      fillColors={[KitColors.primary, KitColors.lightFill]}
      pressedColors={[KitColors.primaryPressed, KitColors.pressed]}
      contextCallbacks={[(sheet) => cPop(sheet, true), (sheet) => cPop(sheet, false)]}
    />,
  );
  return result === true;
}

/** The card's sheet: the card hands it its record (none while loading or after a failed load). */
export function ProductDetailsPageActionsSheet({
  productId,
  product,
  productType,
  onArchive,
  onSaved,
}: {
  productId: string;
  product: ProductDetailsResponse | null;
  productType: CreatingProductType;
  onArchive: (productId: string) => Promise<void>;
  /** Called when the editor opened from here closed after a save. */
  onSaved?: () => void;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const mayEdit = useAccess('product-edit');
  const mayCreate = useAccess('product-create');
  const mayArchive = useAccess('product-bulk-archive');
  const open = (action: CatalogActionType) => {
    cPop(context);
    void onProductCreateTap(action, product, productType).then((saved) => {
      if (saved === true && action === CatalogActionType.editingProduct) onSaved?.();
    });
  };
  return (
    <ActionsFrame testId="product_details_actions">
      <ActionRow
        testId="product_action_edit"
        icon={AppIcons.pen({ color: KitColors.muted })}
        label={t('BUTTONS.EDIT')}
        enabled={mayEdit && product !== null}
        onTap={() => open(CatalogActionType.editingProduct)}
      />
      <ActionRow
        testId="product_action_duplicate"
        icon={AppIcons.copy}
        label={t('CREATE_DUBLICATE')}
        enabled={mayCreate && product !== null}
        onTap={() => open(CatalogActionType.creatingProduct)}
      />
      <ActionRow
        testId="product_archive_button"
        icon={AppIcons.trash({ color: KitColors.muted })}
        label={t('BUTTONS.ARCHIVE')}
        enabled={mayArchive}
        onTap={() =>
          void warnAboutArchive(context, async (warning) => {
            await onArchive(productId);
            cPop(warning);
            cPop(context);
          })
        }
      />
    </ActionsFrame>
  );
}
