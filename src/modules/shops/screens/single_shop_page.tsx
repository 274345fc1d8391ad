// One shop: its main properties, cashboxes and contacts, with the way to edit it.
import { useTranslation } from 'react-i18next';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { useStartOnce } from '../../../core/bloc/use_start_once';
import { AppIcons } from '../../../core/constants/icons';
import { showCupertinoBottomSheet, showMaterialBottomSheet } from '../../../core/di/extensions';
import { useScreenContext } from '../../../core/di/screen_context';
import { KitColors } from '../../../theme/tokens';
import { useAccess } from '../../access';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { NothingToShowPage } from '../../components/empty_states/nothing_to_show_page';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { InitialEvent, SingleShopBloc, type SingleShopState } from '../bloc/single_shop_bloc';
import classes from '../shops.module.css';
import { EditShopSheet } from './edit_shop_sheet';
import { ShopActionsSheet } from './shop_actions_sheet';

/**
 * Shared by the page, which provides the bloc, and the body, which reads it. It must be created
 * outside the components to stay the same object between renders.
 */
const SingleShopBlocContext = createBlocContext<SingleShopBloc>('SingleShopBloc');

export type SingleShopPageProps = { shopName: string; shopId: string; canDelete: boolean };

/**
 * An empty id ends here, before the provider, so no bloc is made and nothing is requested for it.
 * The translation hook stays above this return because hooks must run in the same order on each
 * render.
 */
export function SingleShopPage(props: SingleShopPageProps) {
  const { t } = useTranslation();
  if (props.shopId === '') return <NothingToShowPage title={t('SHOPS')} testId="single_shop_missing" />;
  return (
    <BlocProvider context={SingleShopBlocContext} create={() => new SingleShopBloc()}>
      <SingleShopBody {...props} />
    </BlocProvider>
  );
}

/**
 * Tests for truth and not only for null, so an empty string becomes a dash too. That matters for
 * phones: an empty list joins to "" and shows "-", while two numbers "1" and "2" show "1,2".
 */
const orDash = (value: string | null | undefined) => (value ? value : '-');

/**
 * The test id sits on the value alone, so a test reads the value without its label.
 */
function Pair({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={classes.pair}>
      <span className={classes.label}>{label}</span>
      <span className={classes.value} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Gets finished strings: the body has already chosen the name and joined the hours.
 */
function MainPropertiesWidget({ name, hours }: { name: string; hours: string }) {
  const { t } = useTranslation();
  return (
    <CustomBackgroundContainer padding={16} borderRadius={20} testId="shop_main_properties">
      <h2 className={classes.heading}>{t('MAIN_PARAMETERS')}</h2>
      <Pair label={t('PRODUCT_NAME')} value={name} testId="shop_name_value" />
      <div className={classes.divider} />
      <Pair label={t('WORKING_HOURS')} value={hours} testId="shop_hours_value" />
    </CustomBackgroundContainer>
  );
}

/**
 * The name under each cashbox is the one the page title uses, passed in, so both fall back alike
 * while the shop is unread. Without cashboxes only the heading and its divider remain.
 */
function CashBoxesWidget({ shopName, state }: { shopName: string; state: SingleShopState }) {
  const { t } = useTranslation();
  return (
    <CustomBackgroundContainer padding={16} borderRadius={20} testId="shop_cashboxes">
      <h2 className={classes.heading}>{t('CASHBOXES')}</h2>
      <div className={classes.divider} />
      {state.shop.cashBoxes.map((cashbox, index) => (
        <div key={cashbox.id ?? index}>
          <div className={classes.row} data-testid={`shop_cashbox_${index}`}>
            <span className={classes.tile}>{AppIcons.cashbox({ color: KitColors.primary })}</span>
            <span className={classes.texts}>
              <span className={classes.title}>{cashbox.name ?? ''}</span>
              <span className={classes.subtitle}>{shopName}</span>
            </span>
          </div>
          <div className={classes.divider} />
        </div>
      ))}
    </CustomBackgroundContainer>
  );
}

function ContactsWidget({ state }: { state: SingleShopState }) {
  const { t } = useTranslation();
  const { shop } = state;
  // Links are shown as text only; nothing here opens them.
  const rows: [string, string, string][] = [
    [t('PHONE'), orDash(shop.phoneNumbers.join(',')), 'shop_contact_phone'],
    ['Facebook', orDash(shop.facebook), 'shop_contact_facebook'],
    ['Instagram', orDash(shop.instagram), 'shop_contact_instagram'],
    ['Telegram', orDash(shop.telegram), 'shop_contact_telegram'],
    [t('SITE'), orDash(shop.website), 'shop_contact_site'],
  ];
  // Each row is label, value, test id, in that order. The test id is also the React key, so it
  // must be unique among the rows. Dividers are drawn before each row but the first.
  return (
    <CustomBackgroundContainer padding={16} borderRadius={20} testId="shop_contacts">
      <h2 className={classes.heading}>{t('CONTACTS')}</h2>
      {rows.map(([label, value, testId], index) => (
        <div key={testId}>
          {index > 0 && <div className={classes.divider} />}
          <Pair label={label} value={value} testId={testId} />
        </div>
      ))}
    </CustomBackgroundContainer>
  );
}

/**
 * Reads the shop, shows it and runs the editing flow. The edit button and the actions sheet both
 * go through edit, which opens the form; an "edited" result makes the page read the shop again.
 */
function SingleShopBody({ shopName: givenName, shopId }: SingleShopPageProps) {
  const { t } = useTranslation();
  const bloc = useBlocContext(SingleShopBlocContext);
  const state = useBlocState(bloc);
  // Reloaded, the page has the shop's id only: its name comes with the shop.
  const shopName = state.shop.name || givenName;
  const context = useScreenContext();
  const canEdit = useAccess('shop-edit');
  useStartOnce(bloc, (b) => b.add(new InitialEvent(shopId)));

  // A running save is left out, since the edit sheet shows its own loader for it. The edit handler
  // therefore checks statusUpdate separately.
  const busy = state.statusFetch === 'inProgress' || state.statusDelete === 'inProgress';
  // The first entry represents the week here, as in the edit form. With 09:00 and 18:00 the text
  // is "09:00 - 18:00"; without hours only the separator " - " is left.
  const first = state.shop.workingHours[0];
  const hours = `${first?.startTime ?? ''} - ${first?.endTime ?? ''}`;

  // The bloc is handed over as a prop, so the form and this page work on one state: the form's
  // save status is visible here, and a reread started by the form updates this page.
  const openEdit = async () => {
    const result = await showMaterialBottomSheet<string>(context, <EditShopSheet bloc={bloc} />, {
      isFullScreen: true,
      isDismissible: false,
    });
    // Closing without a save gives another result and changes nothing. The bloc may have been
    // closed while the sheet was open, and then it must not receive the event below.
    if (result !== 'edited' || bloc.isClosed) return;
    AppFlashController.showInfo(context, t('EDIT_SHOP_SUCCESS'), { type: AppInfoType.success });
    // The shop is read again after a save, so the page shows what the server now holds and not the
    // texts typed in the form.
    bloc.add(new InitialEvent(shopId));
  };

  // Returns silently when editing is not possible. Both entry points rely on these checks, because
  // neither the button nor the sheet's entry is hidden or disabled for a user without access.
  const edit = () => {
    // Nothing to edit until the shop has been read.
    if (!canEdit || busy || state.statusUpdate === 'inProgress' || !state.shop.id) return;
    void openEdit();
  };

  // The sheet opens without regard to edit access; choosing edit then ends in the handler above.
  // Cancelling matches no branch.
  const moreActions = async () => {
    if (busy) return;
    const result = await showCupertinoBottomSheet<string>(context, <ShopActionsSheet />);
    if (result === 'on_tap_edit') edit();
  };

  // Takes over the page only while no shop has been read. If a reread fails later, the shop still
  // has its id and stays on screen. This return must stay below all the hooks.
  if (state.absence !== null && !state.shop.id)
    return (
      <NothingToShowPage
        title={t('SHOPS')}
        testId="single_shop_missing"
        absence={state.absence}
        onReload={() => bloc.add(new InitialEvent(shopId))}
      />
    );
  // The loader wraps the scrolling part only. The app bar's action and the edit button lie outside
  // it, which is why their handlers test busy themselves.
  return (
    <div className={classes.page} data-testid="single_shop_page">
      <CustomAppBar
        title={shopName}
        action={AppIcons.moreActions({ color: KitColors.primary })}
        actionLabel={t('BUTTONS.MORE_ACTIONS')}
        onActionTap={() => void moreActions()}
      />
      <LoadingScreen isLoading={busy} className={classes.scroll}>
        <MainPropertiesWidget name={shopName} hours={hours} />
        <CashBoxesWidget shopName={shopName} state={state} />
        <ContactsWidget state={state} />
        <div className={classes.spacer} />
      </LoadingScreen>
      <ScaffoldBottomSheetBox>
        <CustomButton
          testId="shop_edit_button"
          icon={
            <span style={{ display: 'inline-flex', marginRight: 8 }}>
              {AppIcons.pen({ color: KitColors.white })}
            </span>
          }
          title={t('BUTTONS.EDIT')}
          titleColor={KitColors.white}
          color={KitColors.primary}
          pressedColor={KitColors.primaryPressed}
          onTap={edit}
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}
