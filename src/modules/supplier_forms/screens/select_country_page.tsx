// The requisites' country chooser: the countries of the public file in the app's language; a tap
// closes the page with the country's code and name.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { cPop } from '../../../core/di/custom_pop_navigation';
import { useDialogName } from '../../../core/di/dialog_name';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomBackButton } from '../../components/buttons/custom_back_button';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { CircularSpinner } from '../../components/loaders/circular_spinner';
import { PaginationListView } from '../../components/pagination/pagination_list_view';
import { countriesOfLanguage, SelectCountryCubit } from '../bloc/select_country_cubit';
import { tileCorners } from '../widgets/tile_corners';
import classes from './add_supplier_screen.module.css';

const SelectCountryCubitContext = createBlocContext<SelectCountryCubit>('SelectCountryCubit');

/**
 * Gives each opened page its own cubit. The code passed in only marks a row as selected; it does
 * not filter the list.
 */
export function SelectCountryPage({ countryCode }: { countryCode: string }) {
  return (
    <BlocProvider context={SelectCountryCubitContext} create={() => new SelectCountryCubit()}>
      <SelectCountryBody countryCode={countryCode} />
    </BlocProvider>
  );
}

function SelectCountryBody({ countryCode }: { countryCode: string }) {
  const { t, i18n } = useTranslation();
  const cubit = useBlocContext(SelectCountryCubitContext);
  // Starts the load from the body, once for this cubit and not on every render. The promise is not
  // awaited: the outcome arrives through the state read below.
  useStartOnce(cubit, (c) => void c.load());
  const state = useBlocState(cubit);
  const context = useScreenContext();
  const root = useRef<HTMLDivElement>(null);
  useDialogName(root, t('COUNTRY'));
  // Derived on each render from the loaded names, so a change of the app's language gives the
  // other list without a new load. Until there are names the list is empty.
  const countries = state.names ? countriesOfLanguage(state.names, i18n.language) : [];
  // Shows the spinner while loading, then the list, or nothing under the app bar when there are no
  // countries. A tap closes with [code, name], in the order the supplier form reads them, with ''
  // for a missing part; back closes without a value. The list arrives whole, so hasMore is false
  // and onLoadMore does nothing. The row key adds the index to the code because a repeated code
  // alone would give two rows the same key.
  return (
    <div ref={root} className={classes.page} data-testid="select_country_page">
      <CustomAppBar
        title={t('COUNTRY')}
        leading={<CustomBackButton testId="select_country_back" onTap={() => cPop(context)} />}
        leadingWidth={115}
      />
      {state.isLoading ? (
        <div className={classes.center}>
          <CircularSpinner radius={16} color={KitColors.muted} />
        </div>
      ) : (
        countries.length > 0 && (
          <PaginationListView
            testId="select_country_list"
            items={countries.map((country, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat in the file
                key={`${country.code ?? ''}-${i}`}
                data-testid={`country_${country.code ?? ''}`}
                className={classes.countryRow}
                style={tileCorners(i, countries.length)}
              >
                <CustomListItem
                  title={country.name ?? ''}
                  backgroundColor={KitColors.white}
                  isSelected={country.code === countryCode}
                  onTap={() => cPop(context, [country.code ?? '', country.name ?? ''])}
                />
              </div>
            ))}
            hasMore={false}
            isLoading={false}
            onLoadMore={() => undefined}
            bottomSpace={16}
            estimatedRowHeight={57}
          />
        )
      )}
    </div>
  );
}
