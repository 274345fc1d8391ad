// The products that share a scanned barcode; the cashier picks the one to add.
import { Fragment, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDialogName } from '../../../../../core/di/dialog_name';
import { popNearest, useScreenContext } from '../../../../../core/di/screen_context';
import { AppHelpers } from '../../../../../core/utils/helpers';
import { LocalSource } from '../../../../../data/local_source';
import type { ZeltoSaleProductModel } from '../../../../../domain/models/zelto_sale/zelto_sale_product_model';
import { KitColors } from '../../../../../theme/tokens';
import { CustomButton } from '../../../../components/buttons/custom_button';
import classes from './sale_widgets.module.css';
import { ZeltoProductCardWidget } from './zelto_product_card_widget';

/**
 * Closes with the tapped product itself, or with no value from the cancel button, so whoever
 * opened the sheet can tell a choice from a cancel by the result alone. Nothing is added to the
 * cart here.
 */
export function ZeltoSelectProductOnScanSheet({ products }: { products: readonly ZeltoSaleProductModel[] }) {
  const { t } = useTranslation();
  // Both ways of closing go through this context, which tells `popNearest` where in the screen
  // tree the call comes from.
  const context = useScreenContext();
  // The ref ties the dialog name to the sheet's outer element, and the name is the same translated
  // text as the visible heading.
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SELECTING_PRODUCT'));
  // A product without an id falls back to its index as the key, which keeps siblings distinct. The
  // image uses `||`, so an empty URL turns into null just as a missing one does, while the texts
  // use `??` and fall back only when the value is absent. A missing price or amount is shown as 0.
  return (
    <div ref={root} className={classes.choice} data-testid="select_product_on_scan">
      <h2 className={classes.choiceTitle}>{t('SELECTING_PRODUCT')}</h2>
      <div className={classes.divider} />
      {products.map((p, i) => (
        <Fragment key={p.id ?? i}>
          <ZeltoProductCardWidget
            testId={`scan_choice_${p.id ?? ''}`}
            name={p.name ?? ''}
            subtitle={` / ${p.barcode ?? ''} / ${p.sku ?? ''}`}
            imageUrl={p.mainImageUrl || null}
            priceText={AppHelpers.formatNumber(p.retailPrice ?? 0)}
            isWholesale={LocalSource.getWholesale()}
            onTap={() => popNearest(context, p)}
            tapLabel={p.name ?? ''}
            trailing={
              <span className={classes.count}>
                {AppHelpers.formatNumber(p.measurementValue ?? 0)} {p.measurementUnit?.shortName ?? ''}
              </span>
            }
          />
          <div className={classes.divider} />
        </Fragment>
      ))}
      <CustomButton
        title={t('CANCELING')}
        icon={null}
        height={56}
        borderRadius={16}
        color={KitColors.lightFill}
        pressedColor={KitColors.pressed}
        titleColor={KitColors.black}
        onTap={() => popNearest(context)}
        testId="scan_choice_cancel"
      />
    </div>
  );
}
