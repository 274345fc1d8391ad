// The repricing list's filter: one shop, one kind and one user. It edits the filter and closes with
// it (apply), with an empty one (clear all) or with nothing (back); it sends no list request.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  createBlocContext,
  useBlocContext,
  useBlocListener,
  useBlocState,
} from '../../../core/bloc/use_bloc';
import { type ScreenContext, useScreenContext } from '../../../core/di/screen_context';
import { Option } from '../../../domain/entities/option';
import { Shops } from '../../../domain/models/shop/shops_response';
import { FilterMenuField } from '../../components/filters/filter_menu_field';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { chooseOneOption, DocumentFilterPage, openDocumentFilterSheet } from '../../documents';
import {
  GetUsersListEvent,
  RepricingFilterBloc,
  SetRepricingFilterEvent,
} from '../bloc/repricing_filter_bloc';
import { RepricingFilterPayload } from '../data/repricing_filter_payload';
import { RepricingTypeHelper } from '../data/repricing_type_helper';

/**
 * Carries the filter's own bloc from the provider in RepricingModuleFilterScreen down to
 * FilterBody. It is separate from the list's bloc, so edits made here leave the list's filter
 * alone until a result is handed back.
 */
const RepricingFilterBlocContext = createBlocContext<RepricingFilterBloc>('RepricingFilterBloc');

/** The filter over the search screen, which is itself shown over the list. */
export function openRepricingFilterSheet(
  context: ScreenContext,
  filterPayload: RepricingFilterPayload,
  shops: readonly unknown[],
): Promise<RepricingFilterPayload | undefined> {
  // Resolves to undefined as well as to a payload. A caller has to tell the two apart: an empty
  // payload is the answer of clear all, while undefined means that nothing was decided.
  return openDocumentFilterSheet(
    context,
    <RepricingModuleFilterScreen filterPayload={filterPayload} shops={shops} />,
    RepricingFilterPayload,
  );
}

export function RepricingModuleFilterScreen({
  filterPayload = null,
  shops = [],
}: {
  /** From the route's extra: values of another kind count as absent. */
  filterPayload?: unknown;
  shops?: readonly unknown[];
}) {
  // The props are untyped, so both are checked by class before the bloc sees them. A filter that
  // is not a RepricingFilterPayload is replaced by an empty one, and entries that are not Shops
  // are dropped: of three values with two Shops among them, two options are offered. The users are
  // requested through the start event, so the bloc starts without waiting for them.
  return (
    <BlocProvider
      context={RepricingFilterBlocContext}
      create={() =>
        new RepricingFilterBloc(
          filterPayload instanceof RepricingFilterPayload ? filterPayload : new RepricingFilterPayload(),
          shops.filter((shop): shop is Shops => shop instanceof Shops),
        )
      }
      start={(bloc) => bloc.add(new GetUsersListEvent())}
    >
      <FilterBody />
    </BlocProvider>
  );
}

function FilterBody() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(RepricingFilterBlocContext);
  const state = useBlocState(bloc);
  // Shows an error only when its text changes to something not empty. Going from '' to 'x' shows
  // it; later states that still carry 'x' do not show it again, nor does the change back to ''.
  useBlocListener(
    bloc,
    (next) => AppFlashController.showInfo(context, next.error, { type: AppInfoType.danger }),
    (previous, next) => next.error !== '' && previous.error !== next.error,
  );

  const filter = state.filterPayload;
  // Starts from bloc.state and not from the rendered filter. The callback may be held by a sheet
  // opened in an earlier render, and copying that render's filter would undo changes made since.
  const set = (changes: Parameters<RepricingFilterPayload['copyWith']>[0]) =>
    bloc.add(new SetRepricingFilterEvent(bloc.state.filterPayload.copyWith(changes)));

  const shopOptions = useMemo(
    () => state.shops.map((shop) => new Option(shop.id ?? '', shop.name ?? '')),
    [state.shops],
  );
  // Empty until the users' response is in the state; the other two fields can be used meanwhile.
  const userOptions = useMemo(
    () =>
      (state.usersListResponse?.users ?? []).map(
        (user) => new Option(user.id ?? '', `${user.firstName ?? ''} ${user.lastName ?? ''}`),
      ),
    [state.usersListResponse],
  );
  // Read when shown: the kinds offered follow the company's currencies.
  const kindOptions = RepricingTypeHelper.repricingTypes.map((kind) => new Option(kind.value, kind.name));
  // A null shopId means no shop was chosen and gives an empty list. Otherwise the options with
  // that id remain, so the field shows the shop's name although the filter keeps only its id.
  const chosenShop = shopOptions.filter((option) => filter.shopId !== null && option.value === filter.shopId);

  // Shared by the three fields. Picking nothing reaches apply as an empty string, the same value
  // that onRemove sets, so both ways of emptying a field send the bloc the same change.
  const choose = (
    title: string,
    options: readonly Option<string>[],
    chosen: readonly Option<string>[],
    apply: (value: string) => void,
  ) => chooseOneOption(context, { title, options, chosen, onPick: (picked) => apply(picked?.value ?? '') });

  // Taken from the edited filter, not from the one the screen was opened with, and used for both
  // buttons, which are therefore enabled and disabled together.
  const mayApply = filter.anyFilter;
  return (
    <DocumentFilterPage
      testId="repricing_filter_screen"
      buttonsTestIdPrefix="repricing_filter"
      mayClear={mayApply}
      mayApply={mayApply}
      cleared={() => new RepricingFilterPayload()}
      applied={() => filter}
      loading={{ isLoading: state.isLoading, testId: 'repricing_filter_body' }}
    >
      <FilterMenuField
        testId="repricing_filter_shop"
        title={t('STORE')}
        onTap={() => choose(t('STORE'), shopOptions, chosenShop, (shopId) => set({ shopId }))}
        selectedOptions={chosenShop}
        onRemove={() => set({ shopId: '' })}
        showCount
      />
      <FilterMenuField
        testId="repricing_filter_type"
        title={t('REPRICING_TYPE')}
        onTap={() =>
          choose(t('REPRICING_TYPE'), kindOptions, bloc.selectedType, (repricingType) =>
            set({ repricingType }),
          )
        }
        selectedOptions={bloc.selectedType}
        onRemove={() => set({ repricingType: '' })}
        showCount
      />
      <FilterMenuField
        testId="repricing_filter_user"
        title={t('USER')}
        onTap={() => choose(t('USER'), userOptions, bloc.selectedUser, (userId) => set({ userId }))}
        selectedOptions={bloc.selectedUser}
        onRemove={() => set({ userId: '' })}
        showCount
      />
    </DocumentFilterPage>
  );
}
