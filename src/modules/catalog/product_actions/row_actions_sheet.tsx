// The catalog row's action sheet, drawn with the product actions the product card shares: edit,
// duplicate and archive, or the unarchive of an archived row.
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import type { CreatingProductType } from '../../../core/constants/creating_product_type';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { CatalogActionType } from '../../../domain/entities/catalog_action_type';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AdaptableShimmer } from '../../components/pagination/shimmers';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomInkWell } from '../../components/surfaces/custom_ink_well';
import {
  ActionRow,
  ActionsFrame,
  onProductCreateTap,
  unzipProduct,
  warnAboutArchive,
} from '../../product_actions';
import type { CatalogCubit } from '../catalog_page/cubit/catalog_cubit';
import classes from './row_actions.module.css';

/** The catalog row's sheet, alive once the row's card record has loaded. */
export function ProductDetailsPageActions({
  productId,
  catalogCubit,
  pageContext,
  productType,
  isArchived,
}: {
  /**
   * Goes to the archive and unarchive calls by itself, so neither needs the loaded record.
   */
  productId: string;
  catalogCubit: CatalogCubit;
  /**
   * The page under the sheet. Messages are shown on it because the sheet's own context is already
   * popped by then.
   */
  pageContext: ScreenContext;
  productType: CreatingProductType;
  /**
   * Picks the whole sheet: one unarchive button when true, otherwise the three action rows.
   */
  isArchived: boolean;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Subscribes to the cubit, so the shimmers and the enabled rows change when the card record
  // arrives.
  const state = useBlocState(catalogCubit);
  const mayEdit = useAccess('product-edit');
  const mayCreate = useAccess('product-create');
  // The bulk archive right also governs archiving this single row.
  const mayArchive = useAccess('product-bulk-archive');
  const loading = state.isProductDetialsLoading;
  const record = state.productDetailsResponse;

  // This return comes after the hooks above, so they run in the same order for both kinds of row.
  if (isArchived) {
    return (
      <ActionsFrame testId={`product_actions_${productId}`}>
        <AdaptableShimmer isLoading={loading} radius={16}>
          <CustomInkWell
            testId="product_unarchive_button"
            borderRadius={16}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={async () => {
              const confirmed = await unzipProduct(context);
              // Not awaited: the sheet closes without waiting for the request. The true it pops
              // with means the user confirmed, not that the unarchive succeeded.
              if (confirmed) void catalogCubit.unArchiveProduct(productId);
              cPop(context, confirmed ? true : undefined);
            }}
          >
            <div className={classes.primary}>
              {AppIcons.history({ color: KitColors.white })}
              <span>{t('UNARCHIEVE_PRODUCT')}</span>
            </div>
          </CustomInkWell>
        </AdaptableShimmer>
      </ActionsFrame>
    );
  }

  // Closes the sheet first, then starts the edit or duplicate flow. The record and type come from
  // this render, so the closing can't take them away.
  const open = (action: CatalogActionType) => {
    cPop(context);
    void onProductCreateTap(action, record, productType);
  };
  // Edit and duplicate wait for the record; a failed load offers neither.
  const ready = !loading && record !== null;
  // Edit and duplicate need the record as well as the right. Archive waits only for the loading to
  // end, so it stays available after a failed load.
  return (
    <ActionsFrame testId={`product_actions_${productId}`}>
      <AdaptableShimmer isLoading={loading} radius={16}>
        <ActionRow
          testId="product_action_edit"
          icon={AppIcons.pen({ color: KitColors.muted })}
          label={t('BUTTONS.EDIT')}
          enabled={ready && mayEdit}
          onTap={() => open(CatalogActionType.editingProduct)}
        />
      </AdaptableShimmer>
      <AdaptableShimmer isLoading={loading} radius={16}>
        <ActionRow
          testId="product_action_duplicate"
          icon={AppIcons.copy}
          label={t('CREATE_DUBLICATE')}
          enabled={ready && mayCreate}
          onTap={() => open(CatalogActionType.creatingProduct)}
        />
      </AdaptableShimmer>
      <ActionRow
        testId="product_archive_button"
        icon={AppIcons.trash({ color: KitColors.muted })}
        label={t('BUTTONS.ARCHIVE')}
        enabled={!loading && mayArchive}
        onTap={async () => {
          // The callback does the archiving while the warning is still open, then closes both
          // sheets with the outcome.
          const result = await warnAboutArchive(context, async (warning) => {
            const archived = await catalogCubit.archiveProduct(productId);
            // The warning lies on top of this sheet, so it is popped first.
            cPop(warning, archived);
            cPop(context, archived);
          });
          // Compared with true and false separately: any other result, such as no answer, shows no
          // message.
          if (result === true) {
            AppFlashController.showInfo(pageContext, t('PRODUCT_SUCCESSFULLY_ARCHIEVED'), {
              type: AppInfoType.success,
            });
          } else if (result === false) {
            AppFlashController.showInfo(pageContext, t('SMTH_WENT_WRONG_TRY_AGAIN'), {
              type: AppInfoType.danger,
            });
          }
        }}
      />
    </ActionsFrame>
  );
}
