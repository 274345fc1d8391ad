// The two sheets that make a return to a supplier: the supplier, the returning shop, a name and a
// note; then the accepted order the goods go back from. The sheet closes with the new return's id
// once the server confirms it.
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { wallNow, writtenDay } from '../../../core/extensions/company_zone';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { type AppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { AppHelpers } from '../../../core/utils/helpers';
import { LocalSource } from '../../../data/local_source';
import type { SupplierOrder } from '../../../domain/models/orders_module/supplier_order';
import type { Shops } from '../../../domain/models/shop/shops_response';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import { InputChoiceButton, InputChoiceButtonType } from '../../components/filters/input_choice_button';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { CustomSelectSearchCreateSheet } from '../../components/option_sheets/custom_select_search_create_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../components/option_sheets/selection_option';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { CustomTextField } from '../../components/text_fields/custom_text_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import {
  ChangeStatusEvent,
  CreateEvent,
  CreateReturnBloc,
  FetchMoreOrdersEvent,
  FetchOrdersEvent,
  FetchShopsEvent,
  FetchSuppliersEvent,
  validateFields,
} from '../bloc/create_return_bloc';
import { RETURNS_CHANGED } from '../widgets/module_parts';
import { documentTime } from '../widgets/returns_item';
import { SheetButtons } from '../widgets/sheet_buttons';
import classes from './single_return.module.css';

/**
 * Carries one bloc through both sheets. The first sheet creates it and hands the same instance to
 * the second, so a creation started in the second is seen by the listener in the first.
 */
const CreateReturnBlocContext = createBlocContext<CreateReturnBloc>('CreateReturnBloc');

export const SINGLE_RETURN_PAGE = '/menu/singleReturnPage';

/** The sheet's answer: the new return's id. */
export type CreateReturnResult = { returnOrderId: string };

/**
 * The return creation from the orders module: a created return reloads the returns list and opens
 * its page; that page's "deleted" or "returned" reloads the list again.
 */
export async function openCreateReturn(
  context: ScreenContext,
  navigator: AppNavigator,
  reloadReturns: () => void,
): Promise<void> {
  // Waits until the sheet closes. There is no result when the user cancels, and none when the
  // creation could not be confirmed; in both cases no page is opened.
  const created = await showCupertinoBottomSheet<CreateReturnResult>(context, <CreateReturnSheet />);
  if (!created) return;
  // Reloads before the page is pushed, so the list behind it is already being refreshed with the
  // new return while the user works on it.
  reloadReturns();
  // The id travels twice: in the query, where it stays part of the address, and in the extra
  // object.
  const result = await navigator.push(withQuery(SINGLE_RETURN_PAGE, { id: created.returnOrderId }), {
    returnOrderId: created.returnOrderId,
  });
  // Leaving the page with another answer, or with none, keeps the list as the first reload left
  // it.
  if (result === 'deleted' || result === 'returned') reloadReturns();
}

/**
 * The provider has to sit outside the body, because the body reads the bloc from this context.
 */
export function CreateReturnSheet() {
  return (
    <BlocProvider context={CreateReturnBlocContext} create={() => new CreateReturnBloc()}>
      <CreateReturnBody />
    </BlocProvider>
  );
}

/**
 * Keeps the form (supplier, shop, name, note) in local state and takes the lists and the creation
 * status from the bloc. It stays mounted under the order sheet, and it is this component that
 * reacts to the end of a creation, although the second sheet starts it.
 */
function CreateReturnBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(CreateReturnBlocContext);
  const state = useBlocState(bloc);
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('RETURN_ORDER'));
  // The proposed name is the translated word and the current time: opened on 20 May 2024 at 14:05,
  // it ends in "2024.05.20 14:05". The initialiser runs once, so later renders neither move the
  // time nor overwrite what the user typed.
  const [name] = useState(
    () => new TextEditingController(`${t('RETURN')} ${format(wallNow(), 'yyyy.MM.dd HH:mm')}`),
  );
  const [note] = useState(() => new TextEditingController());
  const [supplier, setSupplier] = useState<Supplier | null>(null);
  const [shop, setShop] = useState<Shops | null>(null);
  const [errors, setErrors] = useState({ supplierMissing: false, shopMissing: false, nameMissing: false });

  // Both lists are requested together on opening, and the loading cover stays until neither
  // request is in progress.
  useStartOnce(bloc, (b) => {
    b.add(new FetchSuppliersEvent());
    b.add(new FetchShopsEvent());
  });

  // Handles the end of a creation. The condition lets through only a change of `statusCreate` into
  // success or failure, so other state changes, such as a page of orders arriving, do not repeat a
  // message or close the sheet.
  useBlocListener(
    bloc,
    (next) => {
      // Asks for the status to go back to 'initial', so that a later attempt with the same ending
      // counts as a change again. The reset does not call this listener a second time, because
      // 'initial' fails its condition. The branches below read `next`, the state that triggered
      // the call.
      bloc.add(new ChangeStatusEvent('initial'));
      if (next.statusCreate === 'success') {
        // This object is what `openCreateReturn` receives as `created`. `satisfies` has the
        // compiler check its shape here, since nothing else ties the value popped to the type
        // awaited there.
        cPop(context, { returnOrderId: bloc.createdReturnId ?? '' } satisfies CreateReturnResult);
        return;
      }
      const failure = next.createFailure;
      // A refusal leaves the sheet open with its fields filled, so the user can change something
      // and try again; the other failures close it.
      if (failure?.kind === 'refused') {
        AppFlashController.showInfo(context, t('CANNOT_EDIT_IF_CASHBOX_CLOSED'), {
          type: AppInfoType.danger,
        });
        return;
      }
      // Perhaps made, but nothing to open: the list shows what the server holds; nothing is sent again.
      AppFlashController.showInfo(
        context,
        t(failure?.kind === 'noId' ? 'RETURN_CREATED_NOT_OPENED' : 'RETURN_CREATION_NOT_CONFIRMED'),
        { type: AppInfoType.warning },
      );
      // The pop below carries no result, so `openCreateReturn` returns before its own reload. This
      // signal announces the possible change to the returns instead.
      moduleRefreshStream.next(RETURNS_CHANGED);
      cPop(context);
    },
    (previous, next) =>
      previous.statusCreate !== next.statusCreate &&
      (next.statusCreate === 'success' || next.statusCreate === 'failure'),
  );

  // Reports a failed read of either list and leaves the sheet open. Each status is compared with
  // its own previous value: if the suppliers fail and the shops then load, there is one message;
  // if the shops then fail too, there is a second.
  useBlocListener(
    bloc,
    () =>
      AppFlashController.showInfo(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'), { type: AppInfoType.danger }),
    (previous, next) =>
      (previous.statusFetchSuppliers !== next.statusFetchSuppliers &&
        next.statusFetchSuppliers === 'failure') ||
      (previous.statusFetchShops !== next.statusFetchShops && next.statusFetchShops === 'failure'),
  );

  // Opens a search sheet over a list and turns the id it answers with back into the item. There
  // are three outcomes: the item, null when no item has the id returned, and undefined when the
  // sheet closed without an id. With items a and b, picking b gives the item b, and closing the
  // sheet gives undefined.
  const choose = async <T extends { id: string | null; name: string | null }>(
    title: string,
    list: readonly T[],
    chosen: T | null,
  ): Promise<T | null | undefined> => {
    const id = await showCupertinoBottomSheet<string>(
      context,
      <CustomSelectSearchCreateSheet
        title={title}
        searchHint="ACCOUNT.SEARCH"
        options={list.map((item) => new SelectionOption(item.id ?? '', item.name ?? ''))}
        selectedOption={new SelectionOption(chosen?.id ?? '', chosen?.name ?? '')}
        suffixType={SuffixWidgetTypes.none}
        createTitle=""
      />,
    );
    return typeof id === 'string' ? (list.find((item) => item.id === id) ?? null) : undefined;
  };

  // Checks the form and, if it holds, opens the order sheet on top of this one.
  const next = () => {
    const check = validateFields({ supplier, shop, name: name.text });
    // Set on success as well, so marks left by an earlier failed check disappear once the fields
    // are filled.
    setErrors(check);
    if (!check.valid) {
      AppFlashController.showInfo(context, t('FILL_ALL_NECESSARY_FIELDS'), { type: AppInfoType.danger });
      return;
    }
    // `value` passes on the existing bloc instead of creating another. The four fields are handed
    // over as they stand at this press; after going back and changing one, the user has to press
    // next again for it to count. Nothing is awaited, because the outcome arrives through the
    // bloc's status.
    void showCupertinoBottomSheet(
      context,
      <BlocProvider context={CreateReturnBlocContext} value={bloc}>
        <SelectOrderSheet
          supplierId={supplier?.id ?? ''}
          shopId={shop?.id ?? ''}
          name={name.text}
          note={note.text}
        />
      </BlocProvider>,
    );
  };

  // Creation counts as loading here because the order sheet has already closed by then. The
  // reading of orders is left out: the order sheet shows that in its own list.
  const loading =
    state.statusFetchSuppliers === 'inProgress' ||
    state.statusFetchShops === 'inProgress' ||
    state.statusCreate === 'inProgress';
  return (
    <div ref={root}>
      <BottomSheetLayout testId="create_return_sheet">
        <LoadingScreen isLoading={loading}>
          <div className={classes.sheet}>
            <h2 className={classes.sheetTitle}>{t('RETURN_ORDER')}</h2>
            <InputChoiceButton
              testId="return_order_supplier_button"
              title={t('SUPPLIERS')}
              value={supplier?.name ?? t('NOT_CHOOSEN')}
              type={supplier ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
              hasError={errors.supplierMissing}
              onTap={async () => {
                const picked = await choose(t('CHOOSE_SUPPLIER'), state.suppliers, supplier);
                // Only undefined is skipped, so closing the picker keeps the earlier supplier,
                // while null clears it. The shop button follows the same rule.
                if (picked !== undefined) setSupplier(picked);
              }}
            />
            <InputChoiceButton
              testId="return_order_shop_button"
              title={t('STORE')}
              value={shop?.name ?? t('NOT_CHOOSEN')}
              type={shop ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
              hasError={errors.shopMissing}
              onTap={async () => {
                const picked = await choose(t('CHOOSE_STORE'), state.shops, shop);
                if (picked !== undefined) setShop(picked);
              }}
            />
            <CustomTextField
              testId="return_order_name_input"
              controller={name}
              label={t('PRODUCT_NAME')}
              height={56}
              hasError={errors.nameMissing}
            />
            <CustomTextField
              testId="return_order_note_input"
              controller={note}
              label={t('NOTE')}
              hint={t('ENTER.NOTE')}
              height={96}
              maxLines={3}
            />
            <SheetButtons
              cancel={{
                testId: 'create_return_cancel_button',
                title: t('CANCEL'),
                onTap: () => cPop(context),
              }}
              confirm={{ testId: 'go_select_order_sheet_button', title: t('BUTTONS.NEXT'), onTap: next }}
            />
          </div>
        </LoadingScreen>
      </BottomSheetLayout>
    </div>
  );
}

/**
 * The row keeps no selection of its own: it draws `chosen` and reports taps to the parent. The
 * circle is hidden from assistive technology, so `aria-pressed` is what conveys the selection
 * there. A missing number or quantity is shown as 0.
 */
function SelectOrderItem({
  order,
  chosen,
  onTap,
  testId,
}: {
  order: SupplierOrder;
  chosen: boolean;
  onTap: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={classes.orderRow}
      aria-pressed={chosen}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={[classes.circle, chosen ? classes.circleOn : ''].join(' ')} aria-hidden="true" />
      <span className={classes.orderText}>
        <span className={classes.orderLine}>
          <span className={classes.blue}>{`${t('ORDER.ONE')} #${order.externalId ?? 0}`}</span>
          <span className={classes.blue}>
            {AppHelpers.formatShownAmount(order.totalPrice, LocalSource.getIncomingCurrency())}
          </span>
        </span>
        <span className={classes.orderLine}>
          <span className={classes.grey}>{documentTime(order.createdAt ?? '')}</span>
          <span className={classes.grey}>
            {`${AppHelpers.formatNumber(order.totalMeasurementValue ?? 0)} ${t('PC')}`}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * Lists the orders for the supplier and shop picked before and lets the user choose one. Its last
 * step is to send the creation to the shared bloc; success and failure of that creation are
 * handled in `CreateReturnBody`.
 */
function SelectOrderSheet({
  supplierId,
  shopId,
  name,
  note,
}: {
  supplierId: string;
  shopId: string;
  name: string;
  note: string;
}) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(CreateReturnBlocContext);
  const state = useBlocState(bloc);
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('SELECT_ORDER'));
  // Created once per opening, so the typed text and the focus survive the renders that each new
  // page of orders causes.
  const [field] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // Holds the whole order, not just its id, because `create` also needs its receiving date.
  const [chosen, setChosen] = useState<SupplierOrder | null>(null);
  // A new object for each opening, given to `useStartOnce` in place of the bloc. The bloc outlives
  // this sheet, so using it as the key would tie the start to the first opening; this way the
  // orders are read again for the supplier and shop now given.
  const [opened] = useState(() => ({}));
  useStartOnce(opened, () => bloc.add(new FetchOrdersEvent(supplierId, shopId)));
  useBlocListener(
    bloc,
    () =>
      AppFlashController.showInfo(context, t('SMTH_WENT_WRONG_TRY_AGAIN_MSG'), { type: AppInfoType.danger }),
    (previous, next) =>
      previous.statusFetchOrders !== next.statusFetchOrders && next.statusFetchOrders === 'failure',
  );

  const create = () => {
    // Without a chosen order nothing is sent and the sheet stays open.
    if (!chosen) {
      AppFlashController.showInfo(context, t('Select order'), { type: AppInfoType.danger });
      return;
    }
    // An order without a receiving date returns as of today.
    const accepting = DateTimeFormattingExtension.formatToDashDate(
      chosen.acceptingDate ? writtenDay(chosen.acceptingDate) : wallNow(),
    );
    // Closes this sheet before the creation starts. The first sheet is then on top, showing its
    // loading cover, when the result comes and its listener pops; with this one still open, that
    // pop would meet two stacked sheets.
    cPop(context);
    bloc.add(
      new CreateEvent({
        name,
        shopId,
        supplierId,
        returnedSupplierOrderId: chosen.id ?? '',
        comment: note,
        acceptingDate: accepting,
      }),
    );
  };

  // Orders are compared by id, so the selection holds when the list is rebuilt with new objects.
  // Tapping toggles: with order 2 chosen, tapping 2 clears the choice and tapping 3 moves it to 3.
  // The index in the key keeps keys distinct when an id is missing or repeated.
  const rows = state.orders.map((order, i) => (
    <SelectOrderItem
      // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown by position
      key={`${order.id ?? ''}-${i}`}
      order={order}
      chosen={chosen !== null && chosen.id === order.id}
      testId={`order_${i}`}
      onTap={() => setChosen(chosen?.id === order.id ? null : order)}
    />
  ));
  return (
    <div ref={root}>
      <BottomSheetLayout testId="select_order_sheet">
        <div className={classes.sheet}>
          <h2 className={classes.sheetTitle}>{t('SELECT_ORDER')}</h2>
          <p className={[classes.centre, classes.grey].join(' ')}>{t('SELECT_ORDER_TO_RETURN')}</p>
          <CustomSearchField
            testId="search_order_input"
            focusNode={field.focus}
            controller={field.controller}
            hint={t('NAME_OR_ID_ORDER')}
            showCursor
            onChanged={(text) => {
              // The new search may not contain the chosen order, and without this reset `create`
              // could use an order that is no longer on screen.
              setChosen(null);
              bloc.add(new FetchOrdersEvent(supplierId, shopId, text));
            }}
            onClear={() => {
              field.controller.clear();
              // Leaves out the search text, which makes this the same request as the one sent on
              // opening.
              bloc.add(new FetchOrdersEvent(supplierId, shopId));
            }}
          />
          <div style={{ height: 'max(160px, calc(90vh - 480px))' }}>
            <PaginationListView
              testId="select_order_list"
              items={rows}
              hasMore={bloc.hasMoreOrders}
              isLoading={state.statusFetchOrders === 'inProgress'}
              onLoadMore={() => bloc.add(new FetchMoreOrdersEvent())}
              estimatedRowHeight={64}
            />
          </div>
          <SheetButtons
            cancel={{ testId: 'select_order_cancel_button', title: t('CANCEL'), onTap: () => cPop(context) }}
            confirm={{ testId: 'create_return_button', title: t('CREATE_RETURN'), onTap: create }}
          />
        </div>
      </BottomSheetLayout>
    </div>
  );
}
