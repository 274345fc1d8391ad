// The shop list of the profile sheet's "change shop": the current shop is marked by its id.
// Choosing a shop shows the wait page while the main state switches it; a refused switch keeps
// the old shop and says so.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { appNavigator, useAppNavigator, withQuery } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import type { Shops } from '../../../domain/models/shop/shops_response';
import { AppMetricaUtils } from '../../analytics';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomBackButton } from '../../components/buttons/custom_back_button';
import { CustomListItem } from '../../components/empty_states/custom_list_item';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { CustomLoadingProcessScreen } from '../../components/loaders/custom_loading_process_screen';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { BaseText } from '../../components/surfaces/rich_text';
import { type MainCubit, useMainCubit } from '../../main';
import classes from '../profile.module.css';

// The shop change under way, if any: its wait page shows only while there is one.
let changing: Promise<boolean> | null = null;
const changeListeners = new Set<() => void>();
const changeInProgress = () => changing !== null;
function watchChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Switches the shop behind the wait page, which closes when the change ends, with the outcome's flash. */
export async function changeShop(main: MainCubit, mainRoute: string, shop: Shops): Promise<boolean> {
  const navigator = appNavigator();
  const id = shop.id ?? '';
  let changed = false;
  // A shop without an id is never asked for.
  if (id !== '') {
    // A change that throws has failed: the wait page must end all the same.
    const change = main.userUpdate(id, shop.name ?? '').catch(() => false);
    changing = change;
    void navigator.push(withQuery(`${mainRoute}/changingProcess`, { shopName: shop.name ?? '' }));
    AppMetricaUtils.instance.sendEvent('dashboard_change_office');
    changed = await change;
    if (changing === change) changing = null;
    for (const listener of changeListeners) listener();
  }
  AppFlashController.showInfo(
    { modalId: null },
    i18n.t(changed ? 'STORE_SUCCESSFULLY_CHANGED' : 'STORE_CHANGE_FAILED'),
    { type: changed ? AppInfoType.success : AppInfoType.danger },
  );
  return changed;
}

export function ChangeShopScreen({ allShops, mainRoute }: { allShops: unknown[]; mainRoute: string }) {
  const { t } = useTranslation();
  const main = useMainCubit();
  const state = useBlocState(main);
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const shops = (allShops.length > 0 ? allShops : state.shops) as readonly Shops[];
  // Read on the tap, when this page is on top: a page under others is not drawn again when they
  // close, so the address at its last drawing may be the wait page's.
  const routeNow = () => mainRoute || navigator.location.pathname;
  const currentId = state.curShopId ?? LocalSource.getCurrentShopId();
  return (
    <div className={classes.page} data-testid="change_shop_page">
      <CustomAppBar
        title={t('CHANGE_STORE')}
        testId="change_shop_page_appbar"
        pageContext={context}
        leading={<CustomBackButton testId="change_shop_page_exit_button" onTap={() => navigator.pop()} />}
      />
      <div className={classes.scroll}>
        <CustomBackgroundContainer padding={{ left: 16, right: 16, top: 8, bottom: 8 }} borderRadius={20}>
          <ul className={classes.shopList}>
            {shops.map((shop, index) => (
              <li
                key={shop.id ?? index}
                data-testid={`shop_${shop.name ?? ''}`}
                data-selected={shop.id === currentId}
              >
                <CustomListItem
                  title={shop.name ?? ''}
                  isSelected={shop.id === currentId}
                  onTap={() => void changeShop(main, routeNow(), shop)}
                />
                {index < shops.length - 1 && <div className={classes.divider} />}
              </li>
            ))}
          </ul>
        </CustomBackgroundContainer>
      </div>
    </div>
  );
}

/**
 * The wait page of a shop change. It leaves as soon as no change is under way: when the change
 * ends, and at once when opened by its address or reloaded, where there is nothing to wait for.
 */
export function ChangingProcess({ shopName }: { shopName: string | null }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const inProgress = useSyncExternalStore(watchChange, changeInProgress);
  const left = useRef(false);
  useEffect(() => {
    if (inProgress || left.current) return;
    left.current = true;
    navigator.pop();
  }, [inProgress, navigator]);
  if (!inProgress) return null;
  return (
    <div className={classes.page} data-testid="changing_process_page" data-shop={shopName ?? ''}>
      <CustomLoadingProcessScreen
        testId="changing_process"
        texts={[
          BaseText.plain(`${t('CHANGE_OF')} `),
          BaseText.highlighted(`${t('CHANGE_STORES')} `),
          BaseText.plain(t('IN_PROCCESS')),
        ]}
      />
    </div>
  );
}
