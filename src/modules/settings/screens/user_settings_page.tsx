// The settings hub: the user on top, then the profile, interface and company settings rows. No
// row is hidden by rights: each page checks its own.
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../core/constants/icons';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { useMainCubit } from '../../main';
import classes from '../settings.module.css';
import { InfoBar } from '../widgets/info_bar';
import { SettingsOptionButton } from '../widgets/settings_option_button';

/**
 * Each row's path is appended after a slash, so the row with 'shopsPage' opens
 * '/dashboard/userSettingsScreen/shopsPage'.
 */
const BASE = '/dashboard/userSettingsScreen';

interface Row {
  /**
   * A translation key, not display text; it goes through t at render, as do the subtitle keys.
   */
  title: string;
  subtitle: string[];
  icon: React.ReactNode;
  /**
   * Does three jobs: the last part of the route, the React key of the row, and the base of the
   * fallback test id. It must therefore be unique within its card.
   */
  path: string;
  /**
   * Without one the button gets 'settings_' plus the path, for example 'settings_shopsPage'.
   */
  testId?: string;
}

/**
 * The outer list is the cards from top to bottom, each inner list the rows of one card. It is
 * built once when the module loads, outside any component, so it can hold keys but no translated
 * text. A card needs at least one row, because its React key is the path of its first row.
 */
const CARDS: Row[][] = [
  [
    {
      title: 'PROFILE',
      subtitle: ['FIRST_AND_LAST_NAME', 'PHOTO', 'PASSWORD'],
      icon: AppIcons.user,
      path: 'settingsProfile',
      testId: 'settings_profile_button',
    },
    {
      title: 'INTERFACE',
      subtitle: ['LANGUAGE', 'THEME'],
      icon: AppIcons.interface,
      path: 'appInterfaceSrceen',
    },
  ],
  [
    { title: 'SHOPS', subtitle: ['LIST_OF_SHOPS'], icon: AppIcons.cashbox(), path: 'shopsPage' },
    {
      title: 'EMPLOYEES_AND_ROLES',
      subtitle: ['EMPLOYEES', 'ROLES'],
      icon: AppIcons.suitcase,
      path: 'employeesRolesPage',
      testId: 'employee_role_button',
    },
    {
      title: 'CURRENCIES_AND_PAYMENTS',
      subtitle: ['CURRENCIES', 'PAYMENT_TYPE'],
      icon: AppIcons.moneyBill(),
      path: 'currencyPaymentPage',
    },
    {
      title: 'PRODUCT.MANY',
      subtitle: ['UNIT_OF_MEASUREMENT_SHORT', 'CHARACTERISTICS'],
      icon: AppIcons.cube(),
      path: 'productsPage',
    },
    { title: 'EQUIPMENT', subtitle: ['CONNECTED_DEVICES'], icon: AppIcons.print(), path: 'printersPage' },
  ],
  [
    {
      title: 'ABOUT_APP',
      subtitle: ['APP_VERSION'],
      icon: AppIcons.alert({ size: 18 }),
      path: 'aboutAppScreen',
    },
  ],
];

export function UserSettingsPage() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const main = useMainCubit();
  const open = async (row: Row) => {
    // Waiting for push matters: the check below must run after the visit, not while the page is
    // being opened.
    await navigator.push(`${BASE}/${row.path}`);
    // Back from the profile page the user is read again, changed or not.
    if (row.path === 'settingsProfile') await main.saveUserCredentials();
  };
  // A divider is drawn before each row except the first, so the card of five rows has four
  // dividers and none at its edges. The rows pass a radius of 0 to replace the button's default of
  // 20.
  return (
    <div className={classes.page} data-testid="user_settings_page">
      <CustomAppBar title={t('SETTINGS')} />
      <div className={classes.scroll}>
        <InfoBar />
        {CARDS.map((rows) => (
          <div key={rows[0]!.path} className={classes.card}>
            {rows.map((row, index) => (
              <Fragment key={row.path}>
                {index > 0 && <div className={classes.divider} />}
                <SettingsOptionButton
                  title={t(row.title)}
                  subtitle={row.subtitle.map((key) => t(key)).join(' • ')}
                  icon={row.icon}
                  borderRadius={0}
                  testId={row.testId ?? `settings_${row.path}`}
                  onTap={() => void open(row)}
                />
              </Fragment>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
