// The clients who owe, to choose whose debts to repay at once; it closes with the chosen client, whose
// payment page its opener then shows (a sheet cannot lie beneath a page here).
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { AppHelpers } from '../../../core/utils/helpers';
import type { Customer } from '../../../domain/models/clients/customer_list_response';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { PersonName } from '../../components/surfaces/person_name';
import { CustomSearchField } from '../../components/text_fields/custom_search_field';
import { FocusNode } from '../../components/text_fields/focus_node';
import { TextEditingController } from '../../components/text_fields/text_editing_controller';
import { MassRedemptionClientsCubit } from '../bloc/mass_redemption_clients_cubit';
import classes from './client_debts_screens.module.css';

/**
 * Shows clients with what they owe under a search field, and closes with the tapped client, or
 * with nothing from the return button. Each search text goes to a cubit, starting with the field's
 * initial text on opening; the cubit holds the clients found and loads further ones as the list
 * asks for them. The sheet itself only draws that state. A helper beside it turns a client into
 * the amount, id and name that the payment page takes.
 */
const CubitContext = createBlocContext<MassRedemptionClientsCubit>('MassRedemptionClientsCubit');

/**
 * A missing part becomes an empty string but the space stays: a first name 'A' alone gives 'A '
 * and a client with neither name gives a single space.
 */
const fullName = (client: Pick<Customer, 'firstName' | 'lastName'>) =>
  `${client.firstName ?? ''} ${client.lastName ?? ''}`;

/** The payment page's route extra for one client. */
export const massRedemptionExtra = (
  client: Pick<Customer, 'id' | 'firstName' | 'lastName' | 'debtAmount'>,
) => ({
  amount: client.debtAmount ?? 0,
  customerId: client.id ?? '',
  customerName: fullName(client),
});

/**
 * Each mounted sheet gets its own cubit, so a search from an earlier opening is not carried over.
 */
export function MassRedemptionSheet() {
  return (
    <BlocProvider context={CubitContext} create={() => new MassRedemptionClientsCubit()}>
      <SheetBody />
    </BlocProvider>
  );
}

function SheetBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const cubit = useBlocContext(CubitContext);
  // Subscribes the sheet to the cubit. `hasMore` is read further down from the cubit itself and
  // not from this state, so the list sees a new value only when something causes a redraw.
  const state = useBlocState(cubit);
  // The controller and focus node are kept over renders; made anew on each one, they would lose
  // the typed text and the focus.
  const field = useMemo(() => ({ controller: new TextEditingController(), focus: new FocusNode() }), []);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, t('MASS_REDEMPTION'));

  // Loads the first list on opening. `field` is memoised, so typing does not run this again; later
  // searches come from the search field's own callbacks.
  useEffect(() => {
    void cubit.fetchCustomers(field.controller.text);
  }, [cubit, field]);

  // Closes with the whole client and not just the id, because the payment page also needs the name
  // and the amount owed.
  const open = (client: Customer) => cPop(context, client);

  // The position is part of the key so that rows without an id stay distinct: two such clients at
  // the top get '#0' and '#1'. A missing debt is shown as 0.
  const rows = state.clients.map((client, i) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: a client may come without id
      key={`${client.id ?? ''}#${i}`}
      type="button"
      className={classes.clientRow}
      data-testid={`mass_redemption_client_${i}`}
      onClick={() => open(client)}
    >
      <span>
        <PersonName first={client.firstName} last={client.lastName} />
      </span>
      <span className={classes.clientDebt}>{AppHelpers.formatNumberSymbol(client.debtAmount ?? 0)}</span>
    </button>
  ));

  return (
    <BottomSheetLayout testId="mass_redemption_sheet">
      <div ref={ref} className={classes.sheet}>
        <div className={classes.sheetHead}>
          <h2 className={classes.sheetTitle}>{t('MASS_REDEMPTION')}</h2>
          <p className={classes.sheetSubtitle}>{t('SELECT_CLIENT_TO_REPAY')}</p>
        </div>
        <CustomSearchField
          focusNode={field.focus}
          controller={field.controller}
          hint={t('SEARCH_FOR_CLIENT')}
          onChanged={(text) => void cubit.fetchCustomers(text)}
          onClear={() => {
            // Clearing the controller empties only the text. The rows belong to the cubit, so the
            // list without a search has to be asked for separately.
            field.controller.clear();
            void cubit.fetchCustomers('');
          }}
          testId="mass_redemption_search"
        />
        <div
          className={classes.clientList}
          style={{ maxHeight: 'calc(90dvh - 304px - env(safe-area-inset-bottom, 0px))' }}
        >
          <PaginationListView
            items={rows}
            shrinkWrap
            estimatedRowHeight={57}
            hasMore={cubit.hasMore}
            isLoading={state.status === 'inProgress'}
            onLoadMore={() => void cubit.loadMore()}
            testId="mass_redemption_clients"
          />
        </div>
        <button type="button" className={classes.returnButton} onClick={() => cPop(context)}>
          {t('RETURN__TO_PAGE')}
        </button>
      </div>
    </BottomSheetLayout>
  );
}
