// The sheet that starts a stocktaking: its name, the shop and the kind. A whole-shop count is
// created from here; a partial one goes on to the product selection.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useScreenContext } from '../../../core/di/screen_context';
import { wallNow } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { useScreenSize } from '../../../theme/screen';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { MakeShimmer } from '../../components/pagination/shimmers';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { CustomTabBar } from '../../components/tabs/custom_tab_bar';
import { TabController } from '../../components/tabs/tab_controller';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { chooseShop, readNowAndOnLate, useCreationOutcome } from '../../documents';
import { InventoryCreateCubit } from '../bloc/inventory_create_cubit';
import type { InventoryEntity } from '../data/inventory_entity';
import { InventoryType } from '../data/inventory_enums';
import classes from './inventory.module.css';

/**
 * The cubit gets its own context, so the view below finds it without a prop.
 */
const InventoryCreateContext = createBlocContext<InventoryCreateCubit>('InventoryCreateCubit');

export type InventoryCreateSheetProps = {
  /**
   * Used twice: the cubit receives the list together with the current shop's id, and the picker
   * offers the same list, so a picked id can be looked up in it.
   */
  shops: readonly Shops[];
  /** A count whose answer never came may exist: the opener reads its list again. */
  onNotConfirmed: () => void;
  /** The partial path: the product selection opens for the shop and the name. */
  onPartial: (shopId: string, name: string) => void;
};

/**
 * Only sets up the cubit. The view is a separate component because it reads the cubit from the
 * context, which is there only below the provider.
 */
export function InventoryCreateSheet(props: InventoryCreateSheetProps) {
  return (
    <BlocProvider
      context={InventoryCreateContext}
      create={() =>
        new InventoryCreateCubit({ shops: props.shops, currentShopId: LocalSource.getCurrentShopId() })
      }
    >
      <InventoryCreateView {...props} />
    </BlocProvider>
  );
}

/**
 * Name and tab position live here in controllers, while the shop, the kind and the sending flag
 * live in the cubit. The next button brings them together.
 */
function InventoryCreateView({ shops, onNotConfirmed, onPartial }: InventoryCreateSheetProps) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(InventoryCreateContext);
  const state = useBlocState(cubit);
  // The initializer runs once, so the suggested name keeps the minute at which the sheet opened.
  // Built on every render, it would overwrite what the user has typed.
  const [name] = useState(
    () =>
      new TextEditingController(
        `${t('NEW_INVENTORY')} ${DateTimeFormattingExtension.formatInStyle(wallNow(), 'yyyy.MM.dd HH:mm')}`,
      ),
  );
  // The controller only moves the bar; the index of a tap goes to the cubit, and the kind kept
  // there is what the next button obeys.
  const [tabs] = useState(() => new TabController(2));
  // The sheet is the screen's width on a phone and a 600 wide dialog on a tablet.
  const screen = useScreenSize();

  // Handles the answer to a whole-shop creation. A created count closes the sheet and is passed to
  // the opener as its result; without a confirmation the sheet stays open.
  const onOutcome = useCreationOutcome<InventoryEntity>({
    created: (created) => cPop(context, created),
    // The sheet stays: the opener's list, read again, shows what the server holds.
    notConfirmed: (late) => readNowAndOnLate(late, onNotConfirmed),
  });

  const onSelectShop = async () => {
    const id = await chooseShop(context, shops, state.shop, { useRootNavigator: true });
    // The picker answers with an id, so the shop itself is looked up in the list. An id that
    // matches none gives null, which the cubit receives as no shop chosen.
    cubit.selectShop(shops.find((shop) => shop.id === id) ?? null);
  };

  // Goes one of two ways by the kind in the state, and the name is read at the press, so the
  // latest typing counts.
  const next = () => {
    // The return keeps the partial path from running as well. The sheet is not closed here: that
    // waits for the outcome, so the entered name is still there if no confirmation comes.
    if (state.kind === InventoryType.full) return void cubit.createTransfer(name.text).then(onOutcome);
    // Closing comes first, so that the product selection opens from the opener and not on top of
    // this sheet. No result is passed, which tells this close from that of a created count.
    cPop(context);
    onPartial(cubit.shopId, name.text);
  };

  // While a creation is being sent the shop choice and the next button lose their handlers, so a
  // second press cannot create a second count. Cancel stays active.
  const busy = state.sending;
  // The bar's width follows the sheet: a screen of 390 gives 390 - 32 = 358, and one of 1024 is
  // capped at 600 and gives 568.
  return (
    <BottomSheetLayout testId="inventory_create_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('NEW_INVENTORY')}</h2>
        <CustomTextField
          testId="inventory_name_input"
          controller={name}
          label={t('PRODUCT_NAME')}
          hint={t('ENTER.NAME')}
          height={56}
          maxLines={1}
        />
        <InputChoiceButton
          testId="inventory_shop_choice"
          title={t('STORE')}
          value={state.shop ? (state.shop.name ?? '') : t('NOT_CHOOSEN')}
          type={state.shop ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          onTap={busy ? undefined : () => void onSelectShop()}
        />
        <CustomTabBar
          testId="inventory_kind_tabs"
          titles={[t('WHOLE'), t('PARTIAL')]}
          controller={tabs}
          width={Math.min(screen.width, 600) - 32}
          onTap={(index) => cubit.selectKind(index)}
        />
        <div className={classes.buttons}>
          <CustomButton
            testId="inventory_create_cancel"
            icon={null}
            title={t('CANCELING')}
            color={KitColors.lightFill}
            pressedColor={KitColors.pressed}
            onTap={() => cPop(context)}
          />
          <MakeShimmer isLoading={busy} radius={16} testId="next_button_loading">
            <CustomButton
              testId="next_button"
              icon={null}
              title={t('BUTTONS.NEXT')}
              titleColor={KitColors.white}
              color={KitColors.primary}
              pressedColor={KitColors.primaryPressed}
              onTap={busy ? undefined : next}
            />
          </MakeShimmer>
        </div>
      </div>
    </BottomSheetLayout>
  );
}
