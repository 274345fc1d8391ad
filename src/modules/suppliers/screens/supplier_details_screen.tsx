// One supplier's card: a header with the name and the options, five tab chips over a pager
// (dashboard, orders, payments, products, information), and the button that pays the supplier.
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { Country } from '../../../domain/models/country/countries_reponse';
import { Employee } from '../../../domain/models/employees/employees_response';
import type { SupplierPayment } from '../../../domain/models/suppliers/supplier_payments_list_response';
import { KitColors } from '../../../theme/tokens';
import { hasRight } from '../../access';
import { CustomChip, CustomChipType } from '../../components/chips/custom_chip';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { ActionSheet } from '../../components/sheets/action_sheet';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { useScrollFocus } from '../../components/surfaces/use_scroll_focus';
import {
  openAddPaymentOfSupplier,
  openAddSupplierPage,
  PaymentFor,
  paymentClasses,
  SupplierActionType,
} from '../../supplier_forms';
import { SuppliersDetailsCubit } from '../bloc/suppliers_details_cubit';
import { SuppliersDetailsCubitContext } from '../widgets/supplier_card_context';
import {
  DashboardOfSupplier,
  InfoOfSupplier,
  OrderOfSupplier,
  PaymentsOfSupplier,
  ProductsOfSupplier,
} from '../widgets/supplier_card_tabs';
import classes from './supplier_card.module.css';

/**
 * Address of the payment screen; openPayment below adds the payment's id to it as a query value.
 */
const SUPPLIER_PAYMENT_DETAILS_ROUTE = '/menu/suppliersDetails/supplierPaymentDetails';

/**
 * The two lists are typed unknown because they travel with a navigation and may be absent or of
 * another shape. listOf narrows them before the cubit receives them.
 */
export interface SupplierDetailsScreenProps {
  id?: string;
  countries?: unknown;
  users?: unknown;
}

// A card opened by its bare address has no lists in memory: it names no country then.
const listOf = <T,>(value: unknown, kind: abstract new (...args: never[]) => T): T[] =>
  Array.isArray(value) ? value.filter((item): item is T => item instanceof kind) : [];

/**
 * Builds the cubit for one supplier and provides it to SupplierCard. The empty id is turned away
 * before the provider is rendered, so no cubit exists for it. Entries of the lists that are not
 * Country or Employee instances are dropped: an array of one Country and one plain object yields a
 * list of one, and a value that is no array yields an empty list.
 */
export function SupplierDetailsScreen({ id = '', countries, users }: SupplierDetailsScreenProps) {
  const { t } = useTranslation();
  // A bare address names no supplier: there is nothing to read.
  if (id === '') return <NothingToShowPage title={t('SUPPLIER')} testId="supplier_card_missing" />;
  return (
    <BlocProvider
      context={SuppliersDetailsCubitContext}
      create={() => new SuppliersDetailsCubit(listOf(countries, Country), listOf(users, Employee))}
    >
      <SupplierCard id={id} />
    </BlocProvider>
  );
}

/**
 * Reads the supplier from the cubit at the moment of the call. Both callers therefore build the
 * arguments on tap, not on render, and pass the name and debt of the latest state. While no
 * supplier is loaded, the name and id are empty strings and the debt is 0.
 */
function paymentArgs(cubit: SuppliersDetailsCubit) {
  const supplier = cubit.state.supplier;
  return {
    supplierName: supplier?.name ?? '',
    supplierId: supplier?.id ?? '',
    debt: supplier?.debtValue ?? 0,
    paymentFor: PaymentFor.supplier,
  };
}

/**
 * Works with two screen contexts: its own, which closes the sheet and shows the flash, and the
 * card's, which opens the form that has to outlive the sheet. The cubit is handed in as a prop, so
 * the sheet does not depend on being rendered under the card's provider.
 */
function OptionsSheet({ cubit, card }: { cubit: SuppliersDetailsCubit; card: ScreenContext }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const edit = async () => {
    // The right is checked on tap, before the sheet is closed: a refusal leaves the sheet open and
    // shows the message through the sheet's own context.
    if (!hasRight('supplier-edit')) {
      AppFlashController.showInfo(context, t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION'), {
        type: AppInfoType.danger,
      });
      return;
    }
    // The sheet goes first, so the form opens over the card. From here on the sheet's context
    // belongs to a closed sheet, which is why the next call takes the card's.
    cPop(context);
    const saved = await openAddSupplierPage(card, {
      countries: cubit.countries,
      supplier: cubit.state.supplier,
      actionType: SupplierActionType.edit,
    });
    // The edited supplier is read again, so the card shows what was saved.
    if (saved === true && !cubit.isClosed) void cubit.getSupplierDetails(cubit.state.supplierId ?? '');
  };
  return (
    <ActionSheet
      testId="supplier_options_sheet"
      entries={[
        {
          testId: 'edit_button',
          icon: AppIcons.pen({ color: KitColors.primary }),
          label: t('BUTTONS.EDIT'),
          // The handler is async and the entry expects no result, so the promise is dropped with
          // void.
          onTap: () => void edit(),
        },
        {
          testId: 'options_add_payment',
          icon: AppIcons.plus({ color: KitColors.primary }),
          label: t('ADD_PAYMENT'),
          onTap: () => void openAddPaymentOfSupplier(context, paymentArgs(cubit)),
        },
      ]}
      cancelTestId="options_cancel"
      onCancel={() => cPop(context)}
    />
  );
}

/**
 * Holds the chips, the pager and the pay button together. The cubit's detailIndex is the single
 * source for the active tab: a chip tap and a swipe both write it, and the chip's look and the
 * inert pages are derived from it. All hooks stand above the early return for an absent supplier,
 * because React needs the same hooks in the same order on each render.
 */
function SupplierCard({ id }: { id: string }) {
  const { t } = useTranslation();
  const cubit = useBlocContext(SuppliersDetailsCubitContext);
  // Starts the cubit with the id of the address; the rest of the card is drawn from the state this
  // produces.
  useStartOnce(cubit, (c) => c.start(id));
  const state = useBlocState(cubit);
  const context = useScreenContext();
  const navigator = useAppNavigator();
  const pager = useRef<HTMLDivElement>(null);
  const chips = useRef<HTMLDivElement>(null);
  useScrollFocus(pager);

  // A chip tap sets the index at once, then scrolls the pager to the matching page. Pages are one
  // pager width each: with a width of 400, index 2 scrolls to 800.
  const goTo = (index: number) => {
    cubit.setIndex(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  // The chip of the visible tab is kept in view.
  useEffect(() => {
    // The children of the chip row are in the order of cubit.tabs, so the tab index also finds the
    // chip element. The result may be undefined, hence the optional calls below.
    const chip = chips.current?.children[state.detailIndex] as HTMLElement | undefined;
    // With nearest, a chip that is already fully visible causes no scrolling. The second optional
    // call covers environments where elements have no scrollIntoView.
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [state.detailIndex]);

  const onPagerScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity as the
    // index.
    if (!element || element.clientWidth === 0) return;
    // The page that fills more than half of the pager wins: at width 400, a scrollLeft of 190
    // gives 0.475 and index 0, while 210 gives 0.525 and index 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come many times per swipe; the cubit is told only when the rounded index
    // differs from the one it holds.
    if (index !== cubit.state.detailIndex) cubit.setIndex(index);
  };

  // Opens the payment form and, when it closes with a result, reads the supplier and the payments
  // again, since a new payment can change both the debt and the list.
  const pay = async () => {
    const result = await openAddPaymentOfSupplier(context, paymentArgs(cubit));
    // An undefined result means the form gave nothing back, so nothing is read. The card may also
    // have been left while the form was open, and a closed cubit must not be asked to load.
    if (result !== undefined && !cubit.isClosed) {
      void cubit.getSupplierDetails(id);
      void cubit.getSupplierPayments(id);
    }
  };

  // Memoised so that the payments tab gets the same onOpen while the navigator stays the same. The
  // payment object goes along with the address, and the payment screen uses it for its title until
  // its own read is done.
  const openPayment = useCallback(
    (payment: SupplierPayment) =>
      void navigator.push(withQuery(SUPPLIER_PAYMENT_DETAILS_ROUTE, { id: payment.id ?? '' }), payment),
    [navigator],
  );

  // The card's own context is passed twice: to show the sheet, and as the card prop for the edit
  // form.
  const showOptions = () =>
    void showCupertinoBottomSheet(context, <OptionsSheet cubit={cubit} card={context} />);

  // The order here must match cubit.tabs: both are addressed by the same index, for the chip, the
  // section's label and the scroll position. All five pages stay mounted side by side, and the
  // inert attribute keeps focus and taps out of those that are not showing.
  const pages = [
    <DashboardOfSupplier key="dashboard" />,
    <OrderOfSupplier key="orders" />,
    <PaymentsOfSupplier key="payments" onOpen={openPayment} />,
    <ProductsOfSupplier key="products" />,
    <InfoOfSupplier key="info" />,
  ];

  // An absent supplier replaces the whole card, including the pay button, and offers a reload
  // through the cubit.
  if (state.absence !== null)
    return (
      <NothingToShowPage
        title={t('SUPPLIER')}
        testId="supplier_card_missing"
        absence={state.absence}
        onReload={() => cubit.reload()}
      />
    );
  return (
    <div className={classes.page} data-testid="supplier_details_screen">
      <LoadingScreen isLoading={state.isLoading} className={classes.cover}>
        <header className={classes.header}>
          <div className={classes.titleRow}>
            <button
              type="button"
              className={classes.iconButton}
              aria-label={t('BUTTONS.BACK')}
              data-testid="supplier_card_back"
              onClick={() => cPop(context)}
            >
              {AppIcons.arrowBack({ size: 22 })}
            </button>
            <h1 className={classes.title} data-testid="supplier_card_title">
              {state.supplier?.name || '--'}
            </h1>
            <button
              type="button"
              className={classes.iconButton}
              aria-label={t('CHOOSE_AN_ACTION')}
              data-testid="trailing_button"
              onClick={showOptions}
            >
              {AppIcons.moreActions({ color: KitColors.secondaryText })}
            </button>
          </div>
          <div className={classes.chips} ref={chips} data-testid="tab_list">
            {cubit.tabs.map((title, i) => (
              <CustomChip
                key={title}
                testId={`supplier_tab_${i}`}
                title={title}
                type={i === state.detailIndex ? CustomChipType.active : CustomChipType.notActive}
                onTap={() => goTo(i)}
              />
            ))}
          </div>
        </header>
        <div className={classes.pager} ref={pager} onScroll={onPagerScroll} data-testid="supplier_pager">
          {pages.map((page, i) => (
            <section
              key={page.key}
              className={classes.pagerPage}
              aria-label={cubit.tabs[i]}
              inert={i !== state.detailIndex}
              data-testid={`supplier_page_${i}`}
            >
              {page}
            </section>
          ))}
        </div>
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <button
          type="button"
          className={paymentClasses.payButton}
          data-testid="add_payment_button"
          onClick={() => void pay()}
        >
          {t('ADD_PAYMENT')}
        </button>
      </ScaffoldBottomSheetBox>
    </div>
  );
}
