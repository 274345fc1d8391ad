// Accepting a sent transfer: take every line as it is or count them first in a stocktaking; when
// products are priced differently in the two shops, which shop's prices are kept.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SvgPicture } from '../../../core/constants/svg_picture';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { LocalSource } from '../../../data/local_source';
import { Product, SupplierOrderItem } from '../../../domain/models/suppliers/different_priced_products';
import { KitColors } from '../../../theme/tokens';
import { CustomButton } from '../../components/buttons/custom_button';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { DifferentPricedProductsList } from '../../documents';
import type { CreateTransferBloc } from '../bloc/create_transfer_bloc';
import type { DifPricedTransferItem } from '../data/transfer_models';
import classes from '../transfer_classes';

/**
 * What the price sheet closes with. `acceptTransfer` turns it into the flag of `bloc.accept`:
 * "departureStore" becomes true and "arrivalStore" false.
 */
export type PriceChoice = 'departureStore' | 'arrivalStore';

/**
 * Decoration only, hidden from screen readers; the state is announced by `aria-pressed` on the
 * tile around it.
 */
function Tick({ on }: { on: boolean }) {
  return (
    <span className={[classes.tick, on ? classes.tickOn : ''].join(' ')} aria-hidden="true">
      {on && <span className={classes.tickDot} />}
    </span>
  );
}

/**
 * Holds no state of its own: the sheet decides what is chosen and passes the same `missing` to
 * both of its tiles, so a refused button marks the pair and not a single tile.
 */
function ChoiceTile({
  testId,
  title,
  subtitle,
  chosen,
  missing,
  height,
  onTap,
}: {
  testId: string;
  title: string;
  subtitle?: string;
  chosen: boolean;
  missing: boolean;
  /**
   * Used as a minimum height, so a long translation makes the tile grow and is not cut off.
   */
  height: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className={[classes.choiceTile, missing ? classes.choiceTileMissing : ''].join(' ')}
      style={{ minHeight: height }}
      data-testid={testId}
      data-missing={missing}
      onClick={onTap}
    >
      <Tick on={chosen} />
      <span className={classes.choiceText}>
        <span>{title}</span>
        {subtitle && <span className={classes.choiceSubtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}

/** Closes with 1 (accept as it is), 2 (check in a stocktaking) or nothing. */
export function AcceptTransferSheet() {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Starts with nothing chosen, so a transfer cannot be accepted by pressing the finish button
  // alone.
  const [chosen, setChosen] = useState<1 | 2 | null>(null);
  const [missing, setMissing] = useState(false);
  // Tapping a tile replaces the choice and does not toggle it: a second tap on the same tile
  // leaves it chosen, unlike `flip` in the price sheet. The mark of a refused finish goes away
  // with the first choice.
  const choose = (action: 1 | 2) => {
    setChosen(action);
    setMissing(false);
  };
  return (
    <BottomSheetLayout testId="accept_transfer_sheet">
      <div className={classes.sheet}>
        <h2 className={classes.sheetTitle}>{t('ACCEPTING_TRANSFER')}</h2>
        <p className={classes.centred}>{`${t('CHOOSE_AN_ACTION_TO_ACCEPT_TRANSFER')}:`}</p>
        <ChoiceTile
          testId="accept_choice"
          title={t('ACCEPT')}
          subtitle={t('MOVE_ALL_ITEMS_FROM_LIST')}
          chosen={chosen === 1}
          missing={missing}
          height={88}
          onTap={() => choose(1)}
        />
        <ChoiceTile
          testId="check_and_accept_choice"
          title={t('CHECK_AND_ACCEPT')}
          subtitle={t('CHECK_PRODUCTS_BEFORE_TRANSFER')}
          chosen={chosen === 2}
          missing={missing}
          height={88}
          onTap={() => choose(2)}
        />
        <div className={classes.twoButtons}>
          <CustomButton
            testId="cancel_button"
            title={t('CANCEL')}
            icon={null}
            color={KitColors.lightFill}
            onTap={() => cPop(context)}
          />
          <CustomButton
            testId="finish_button"
            title={t('FINISH')}
            icon={null}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            onTap={() => {
              // Without a choice the sheet stays open, shows the message and marks both tiles. The
              // early return matters: closing with null would look to `acceptTransfer` like a
              // cancel.
              if (chosen === null) {
                AppFlashController.showInfo(context, t('CHOOSE_AN_ACTION_TO_FINISH_TRANSACTION'), {
                  type: AppInfoType.danger,
                });
                setMissing(true);
                return;
              }
              cPop(context, chosen);
            }}
          />
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/** The sentence about the differing products, built for the stored language. */
export function differentPriceSentence(locale: string | null, count: number): [string, string, string] {
  // Returns the text before the highlight, the highlighted part with the count, and the text after
  // it, which the sheet joins in that order. For "en_US" and 3 products the parts are "", "Several
  // products (3)" and the rest of the sentence. The locale must match exactly; null or any other
  // value falls through to the Uzbek text at the end. The spaces between the parts belong to the
  // strings, as the markup adds none.
  if (locale === 'ru_RU')
    return [
      'У ',
      `нескольких продуктов (${count})`,
      ' цены в магазине отправки отличаются от цен в магазине приема',
    ];
  if (locale === 'en_US')
    return [
      '',
      `Several products (${count})`,
      '  have different prices in the departure store from the prices in the arrival store',
    ];
  return [
    '',
    `Bir nechta mahsulot (${count})`,
    " jo'natish do'konidagi narxlari qabul qilish do'konidagi narxlardan farq qiladi",
  ];
}

/** The differing products as the list page shows them: departure price old, arrival price new. */
export const asPricedLines = (items: readonly DifPricedTransferItem[]) =>
  items.map(
    (item) =>
      new SupplierOrderItem({
        id: item.productId,
        oldRetailPrice: item.departureRetailPrice,
        retailPrice: item.arrivalRetailPrice,
        product: new Product({ name: item.name, sku: item.sku, barcode: item.barcode }),
      }),
  );

/** Closes with the prices kept, or nothing. */
export function AcceptingTransferWithDifferentPriceSheet({
  items,
}: {
  /**
   * Expected to hold at least one item: `acceptTransfer` opens this sheet only when some prices
   * differ, and the length is the count shown in the sentence.
   */
  items: readonly DifPricedTransferItem[];
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [choice, setChoice] = useState<PriceChoice | null>(null);
  const [missing, setMissing] = useState(false);
  const [plain, highlighted, end] = differentPriceSentence(LocalSource.getLocale(), items.length);
  // A second tap on the chosen tile clears the choice: "departureStore" tapped twice ends at null,
  // and the next button then refuses. The updater form compares with the latest value and not with
  // the one of the last render.
  const flip = (value: PriceChoice) => setChoice((current) => (current === value ? null : value));

  // The list opens on top of this sheet and its result is not used, so looking through the prices
  // leaves the choice as it was.
  const openList = () =>
    void openFullScreenSheet(
      context,
      <DifferentPricedProductsList
        items={asPricedLines(items)}
        oldPriceTitle={t('DEPARTURE_STORE')}
        newPriceTitle={t('ARRIVING_STORE')}
      />,
    );

  return (
    <BottomSheetLayout testId="different_price_transfer_sheet">
      <div className={classes.sheet}>
        <span style={{ alignSelf: 'center' }}>
          <SvgPicture
            asset="assets/images/svg/triangle_alert.svg"
            width={40}
            height={40}
            color={KitColors.warning}
          />
        </span>
        <h2 className={classes.sheetTitle}>{t('DIFFERENT_PRICE')}</h2>
        <p className={classes.centred} data-testid="different_price_sentence">
          {plain}
          <span className={classes.highlight}>{highlighted}</span>
          {end}
        </p>
        <InputChoiceButton
          testId="see_list_button"
          title={t('WATCH_LIST')}
          type={InputChoiceButtonType.noContent}
          icon={<SvgPicture asset="assets/images/svg/lines.svg" width={20} height={20} />}
          onTap={openList}
        />
        <div className={classes.divider} />
        <p>{`${t('CHOOSE_WHICH_PRICE_IS_ACCEPTED')}: `}</p>
        <div className={classes.editCard}>
          <ChoiceTile
            testId="PRICE_FROM_DEPARTURE_STORE"
            title={t('PRICE_FROM_DEPARTURE_STORE')}
            chosen={choice === 'departureStore'}
            missing={missing}
            height={64}
            onTap={() => flip('departureStore')}
          />
          <ChoiceTile
            testId="PRICE_IN_ARRIVED_STORE"
            title={t('PRICE_IN_ARRIVED_STORE')}
            chosen={choice === 'arrivalStore'}
            missing={missing}
            height={64}
            onTap={() => flip('arrivalStore')}
          />
        </div>
        <div className={classes.twoButtons}>
          <CustomButton
            testId="canceling_button"
            title={t('CANCELING')}
            icon={null}
            color={KitColors.lightFill}
            onTap={() => cPop(context)}
          />
          <CustomButton
            testId="next_button"
            title={t('BUTTONS.NEXT')}
            icon={null}
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            titleColor={KitColors.white}
            onTap={() => {
              // Only an explicit choice may close the sheet with a value. Returning here keeps it
              // open, so a forgotten choice does not end the accepting as a cancel would.
              if (choice === null) {
                setMissing(true);
                AppFlashController.showInfo(context, t('CHOOSE_AN_ACTION_TO_CONTINUE'), {
                  type: AppInfoType.danger,
                });
                return;
              }
              // A choice made after a refusal does not unmark the tiles by itself, as `flip`
              // leaves `missing` alone; the mark is cleared here.
              setMissing(false);
              cPop(context, choice);
            }}
          />
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/** The accept action: the way of accepting, then, when prices differ, whose prices are kept. */
export async function acceptTransfer(context: ScreenContext, bloc: CreateTransferBloc): Promise<void> {
  // Waits for the user, not for the server: the calls on the bloc are started with `void`, so this
  // promise resolves before accepting or the stocktaking has finished. Their outcome has to be
  // followed through the bloc.
  const action = await showCupertinoBottomSheet<number>(context, <AcceptTransferSheet />);
  // The document may have been left while the sheet was open, and a closed bloc must not be given
  // new work. The same check follows the second sheet, since each wait opens that gap again.
  if (bloc.isClosed) return;
  // The stocktaking branches off before prices are looked at, so choosing 2 never leads to the
  // price question.
  if (action === 2) {
    void bloc.createStocktaking();
    return;
  }
  // Cancelling or dismissing the sheet gives neither 1 nor 2, and the transfer stays as it is.
  if (action !== 1) return;
  // Read after the first sheet has closed, so the decision rests on the differing products known
  // at that moment and not on those known when the sheet opened.
  const differing = bloc.state.difPricedTransferItems;
  if (differing.length === 0) {
    // With no differing prices there is nothing to ask, and the departure shop's prices are passed
    // as the choice.
    void bloc.accept(true);
    return;
  }
  const prices = await showCupertinoBottomSheet<PriceChoice>(
    context,
    <AcceptingTransferWithDifferentPriceSheet items={differing} />,
  );
  if (bloc.isClosed) return;
  // Both values are tested by name, with no plain `else`: a dismissed price sheet matches neither,
  // so nothing is accepted. A plain `else` would turn a cancel into accepting at the arrival
  // shop's prices.
  if (prices === 'departureStore') void bloc.accept(true);
  else if (prices === 'arrivalStore') void bloc.accept(false);
}
