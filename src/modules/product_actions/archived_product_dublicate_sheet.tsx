// Asks for a new barcode and SKU when an unarchive is refused because another product holds them.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../core/constants/icons';
import { cPop } from '../../core/di/custom_pop_navigation';
import { showMaterialBottomSheet } from '../../core/di/extensions';
import { modalStack } from '../../core/di/modal_stack';
import { type ScreenContext, useScreenContext } from '../../core/di/screen_context';
import { KitColors } from '../../theme/tokens';
import { BottomSheetLayout } from '../components/sheets/bottom_sheet_layout';
import { CustomInkWell } from '../components/surfaces/custom_ink_well';
import { CustomTextField } from '../components/text_fields/custom_text_field';
import { TextEditingController } from '../components/text_fields/text_editing_controller';
import { historySettled } from '../profile';
import { showAppScanner } from '../scanner';
import classes from './product_actions.module.css';

/**
 * What the sheet hands back through cPop. Both strings have at least one character, because
 * confirm pops only after checking them.
 */
export type NewProductCodes = { sku: string; barcode: string };

/**
 * The sheet sends nothing itself: it pops with the typed codes, or with no value from the return
 * button, and askForNewCodes decides what follows.
 */
export function ArchivedProductDublicateSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The lazy initialiser keeps one controller per field for the life of the sheet; building it in
  // the render body would drop the typed text on each re-render.
  const [barcode] = useState(() => new TextEditingController());
  const [sku] = useState(() => new TextEditingController());
  // This component changes the marks only in confirm, so a field isn't marked before the first
  // try.
  const [errors, setErrors] = useState({ barcode: false, sku: false });

  const scan = () =>
    void showAppScanner(context, (code) => {
      // Closes whichever modal is on top when the code arrives, by its id, and does nothing if the
      // stack is empty. The scanned code then replaces the whole barcode text and leaves the SKU
      // alone.
      const top = modalStack.top();
      if (top) modalStack.close(top.id);
      barcode.text = code;
    });

  // Both fields are judged before either is marked. With barcode "478" and an empty SKU, next is {
  // barcode: false, sku: true }: the SKU is marked and the sheet stays open. A lone blank counts
  // as filled.
  const confirm = () => {
    // Sent as typed: a code may carry meaningful blanks.
    const next = { barcode: barcode.text === '', sku: sku.text === '' };
    // Set even when both codes are present, which removes the marks of an earlier refused try.
    setErrors(next);
    if (!next.barcode && !next.sku) cPop(context, { sku: sku.text, barcode: barcode.text });
  };

  return (
    <BottomSheetLayout testId="archived_product_duplicate_sheet">
      <div className={classes.duplicate}>
        {AppIcons.triangleAlert}
        <h2 className={classes.title}>{t('Дубликаты продуктов')}</h2>
        <p className={classes.duplicateMessage}>
          {t(
            'В Каталоге имеется продукт с таким же артикулом и баркодом как и у продукта для разархивации. Вы можете ввести новый артикул и баркод продукта для разархивации или отменить разархивацию',
          )}
        </p>
        <div className={classes.fields}>
          <CustomTextField
            testId="duplicate_new_barcode"
            controller={barcode}
            hint={t('Новый баркод')}
            ariaLabel={t('Новый баркод')}
            keyboardType="number"
            height={56}
            autofocus
            hasError={errors.barcode}
            suffixIcon={AppIcons.barcode({ color: KitColors.primary })}
            suffixLabel={t('SCANNER')}
            onSuffixTap={scan}
          />
          <CustomTextField
            testId="duplicate_new_sku"
            controller={sku}
            hint={t('Новый артикул')}
            ariaLabel={t('Новый артикул')}
            height={56}
            hasError={errors.sku}
          />
        </div>
        <div className={classes.buttons}>
          <CustomInkWell testId="duplicate_return" borderRadius={16} onTap={() => cPop(context)}>
            <div className={classes.button} style={{ color: KitColors.mutedBody }}>
              {t('RETURN__TO_PAGE')}
            </div>
          </CustomInkWell>
          <CustomInkWell
            testId="duplicate_unarchive"
            borderRadius={16}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={confirm}
          >
            <div className={classes.button} style={{ color: KitColors.white }}>
              {t('BUTTONS.YES_UNARCHIVE')}
            </div>
          </CustomInkWell>
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * A refused unarchive asks once for new codes: the duplicate sheet opens once the closed confirmation
 * has given its history entry back (or the step back would close the new sheet), and the codes it
 * gives go to `unarchive`; going back sends nothing.
 */
export async function askForNewCodes(
  context: ScreenContext,
  unarchive: (codes: NewProductCodes) => Promise<void>,
): Promise<void> {
  await historySettled();
  // Resolves when the sheet closes, with the codes from confirm or without a value otherwise.
  const codes = await showMaterialBottomSheet<NewProductCodes>(context, <ArchivedProductDublicateSheet />);
  // Awaited, so the caller's promise lasts until the second unarchive ends and a rejection from it
  // reaches the caller.
  if (codes) await unarchive(codes);
}
