// The company's shops, the main one first.
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { EmptyDashboardContainer } from '../../components/empty_states/empty_dashboard_container';
import { LoadFailedState } from '../../components/empty_states/load_failed_state';
import { PullToRefresh } from '../../components/empty_states/pull_to_refresh';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { InitialEvent, ShopsBloc } from '../bloc/shops_bloc';
import classes from '../shops.module.css';
import { ShopItem } from '../widgets/shop_item';

/**
 * Created once at module level, because the page that provides the bloc and the body that reads it
 * must use the same context object.
 */
const ShopsBlocContext = createBlocContext<ShopsBloc>('ShopsBloc');
const SHOP_PAGE = '/dashboard/userSettingsScreen/shopsPage/singleShopPage';

/**
 * Access is decided before the bloc exists. Without it the provider is not rendered, so no
 * ShopsBloc is made and no list is asked for; the locked state is shown instead.
 */
export function ShopsPage() {
  const { t } = useTranslation();
  const canSee = useAccess('shop-list');
  return (
    <div className={classes.page} data-testid="shops_page">
      <CustomAppBar title={t('SHOPS')} />
      {canSee ? (
        <BlocProvider context={ShopsBlocContext} create={() => new ShopsBloc()}>
          <ShopsBody />
        </BlocProvider>
      ) : (
        <div className={classes.scroll}>
          <EmptyDashboardContainer
            height={470}
            picture={AppIcons.lock({ size: 56, color: KitColors.pressed })}
            title={t('ACCESS_CLOSED')}
            subtitle={t('CONTACT_MANAGER_TO_OPEN')}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Kept apart from ShopsPage because useBlocContext can find the bloc only from below the provider.
 */
function ShopsBody() {
  const { t } = useTranslation();
  const bloc = useBlocContext(ShopsBlocContext);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  // The first load is tied to the bloc, not to rendering; adding the event straight in the body
  // would ask for the list again on each render.
  useStartOnce(bloc, (b) => b.add(new InitialEvent()));

  // Opens a shop and waits for its page to close. The id travels in the query as well as in the
  // arguments, so it is still in the address after a reload. The main shop, the one at index 0, is
  // opened with canDelete false.
  const open = async (name: string, id: string, isMain: boolean) => {
    const result = await navigator.push(withQuery(SHOP_PAGE, { id }), {
      shopName: name,
      shopId: id,
      canDelete: !isMain,
    });
    // Only "deleted" calls for a new list. The wait can last as long as the shop's page is open,
    // so the bloc may be closed by then and must get no more events.
    if (result !== 'deleted' || bloc.isClosed) return;
    AppFlashController.showInfo(context, t('DELETE_SHOP_SUCCESS'), { type: AppInfoType.success });
    bloc.add(new InitialEvent());
  };

  // A failed first load has nothing to show: say so, with a way to try again.
  const failedEmpty = state.status === 'failure' && state.shops.length === 0;
  // A failed refresh keeps the shops already listed; the retry state needs an empty list too. The
  // refresh handler resolves once the event is added, so progress is shown by the loader through
  // status. Each count is cut to a whole number: 2.7 shows as 2, and a missing count as 0.
  return (
    <LoadingScreen isLoading={state.status === 'inProgress'} className={classes.scroll}>
      <PullToRefresh onRefresh={async () => bloc.add(new InitialEvent())}>
        {failedEmpty ? (
          <LoadFailedState onReload={() => bloc.add(new InitialEvent())} testId="shops_load_failed" />
        ) : (
          <CustomBackgroundContainer padding={16} borderRadius={20} testId="shops_list">
            <h2 className={classes.heading}>{t('LIST_OF_SHOPS')}</h2>
            <div className={classes.divider} />
            {state.shops.map((shop, index) => (
              <div key={shop.id ?? index}>
                <ShopItem
                  name={shop.name ?? ''}
                  cashboxCount={Math.trunc(shop.cashBoxesCount ?? 0)}
                  isMain={index === 0}
                  onTap={() => void open(shop.name ?? '', shop.id ?? '', index === 0)}
                  testId={`shop_item_${index}`}
                />
                <div className={classes.divider} />
              </div>
            ))}
          </CustomBackgroundContainer>
        )}
      </PullToRefresh>
    </LoadingScreen>
  );
}
