// The company's product settings: characteristics, measurement units and the two price switches,
// in three tabs over one state holder that lives with the page.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { openFullScreenSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { CustomButton } from '../../components/buttons/custom_button';
import { AppBarWithTabBar } from '../../components/page_frames/app_bar_with_tab_bar';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { TabController } from '../../components/tabs/tab_controller';
import { ProductsBloc } from '../bloc/products_bloc';
import { FetchChrEvent, FetchMsrEvent, FetchSettingsEvent } from '../bloc/products_event';
import classes from '../product_settings.module.css';
import { CharacteristicsTab } from '../widgets/characteristics_tab';
import { MeasurementUnitsTab } from '../widgets/measurement_units_tab';
import { OthersTab } from '../widgets/others_tab';
import { CreateCharacteristicSheet } from './characteristic_sheets';
import { flashCommandFailure, flashSuccess } from './command_flashes';
import { CreateMeasurementUnitSheet } from './measurement_unit_sheets';

/**
 * Builds the page around one ProductsBloc, which the provider creates and the view passes on to
 * its tabs and sheets as a prop. The page requests the settings at the start; it requests
 * characteristics or units only after one has been created. The tab controller's index decides
 * which tab is visible and what the shared button creates. A create sheet answers 'created', upon
 * which the page flashes the success and has the bloc load that list again.
 */
const ProductsBlocContext = createBlocContext<ProductsBloc>('ProductsBloc');

/**
 * Translation keys in tab order. The positions are a contract: 0, 1 and 2 are compared as numbers
 * below, so a reordering has to be carried through there too.
 */
const TABS = ['PROPERTIES', 'UNITS_LONG', 'OTHER'] as const;

/**
 * Kept apart from ProductsView because the view reads the bloc from the context, which must be
 * provided above it.
 */
export function ProductsPage() {
  return (
    <BlocProvider
      context={ProductsBlocContext}
      create={() => new ProductsBloc()}
      start={(bloc) => bloc.add(new FetchSettingsEvent())}
    >
      <ProductsView />
    </BlocProvider>
  );
}

function ProductsView() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const bloc = useBlocContext(ProductsBlocContext);
  // Made once per mounted view, so the selected tab survives renders.
  const [tabs] = useState(() => new TabController(TABS.length));
  // The index lives in the controller, outside React; this subscription renders the view again
  // when it changes.
  const index = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
  const canCreateField = useAccess('characteristics-create');
  const canCreateUnit = useAccess('measurement-create');
  // The view made the controller, so it also disposes of it on unmount.
  useEffect(() => () => tabs.dispose(), [tabs]);

  // Reads tabs.index at the time of the tap. On the first two tabs it opens the sheet if the user
  // has the right, or flashes the refusal; on the third, which shows no button, it does nothing.
  const create = async () => {
    if (tabs.index === 0 && canCreateField) {
      const result = await openFullScreenSheet(context, <CreateCharacteristicSheet bloc={bloc} />);
      // Leaving the sheet without a successful create gives another result, so there is neither a
      // flash nor a reload.
      if (result !== 'created') return;
      flashSuccess(context, 'FIELD_ADDED_SUCCESSFULLY');
      // The command's reply does not contain the new characteristic, so the list has to be fetched
      // to show it.
      bloc.add(new FetchChrEvent());
    } else if (tabs.index === 1 && canCreateUnit) {
      const result = await openFullScreenSheet(context, <CreateMeasurementUnitSheet bloc={bloc} />);
      if (result !== 'created') return;
      flashSuccess(context, 'MEASUREMENT_UNIT_CREATED_SUCCESSFULLY');
      bloc.add(new FetchMsrEvent());
    } else if (tabs.index === 0 || tabs.index === 1) {
      // Without the right the button still says why it does nothing.
      flashCommandFailure(context, 'denied', '');
    }
  };

  // All three tabs stay mounted and are merely hidden, so each keeps its local state while another
  // is open. The first two are told through shown whether they are visible.
  return (
    <div className={classes.page} data-testid="products_page">
      <AppBarWithTabBar
        title={t('PRODUCT.MANY')}
        controller={tabs}
        context={context}
        tabs={TABS.map((key) => t(key))}
        onTap={(i) => tabs.animateTo(i)}
      />
      <div className={classes.tabs}>
        <div className={classes.tab} hidden={index !== 0}>
          <CharacteristicsTab bloc={bloc} shown={index === 0} />
        </div>
        <div className={classes.tab} hidden={index !== 1}>
          <MeasurementUnitsTab bloc={bloc} shown={index === 1} />
        </div>
        <div className={classes.tab} hidden={index !== 2}>
          <OthersTab bloc={bloc} />
        </div>
        {index !== 2 && (
          <div className={classes.bottom}>
            <ScaffoldBottomSheetBox>
              <CustomButton
                testId="products_page_new_button"
                title={t(index === 0 ? 'NEW_FIELD' : 'NEW_MEASUREMENT_UNIT')}
                height={56}
                mainAxisAlignment="center"
                icon={
                  <span style={{ display: 'inline-flex' }}>{AppIcons.plus({ color: KitColors.white })}</span>
                }
                color={KitColors.primary}
                titleColor={KitColors.white}
                onTap={() => void create()}
              />
            </ScaffoldBottomSheetBox>
          </div>
        )}
      </div>
    </div>
  );
}
