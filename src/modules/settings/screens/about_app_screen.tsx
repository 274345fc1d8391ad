// About the app: the version and the maker's pages, all opened as https links.
import { useTranslation } from 'react-i18next';
import { KitColors } from '../../../theme/tokens';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { ScaffoldBottomSheetBox } from '../../components/page_frames/scaffold_bottom_sheet_box';
import { CustomBackgroundContainer } from '../../components/surfaces/custom_background_container';
import { useMainCubit } from '../../main';
import classes from '../settings.module.css';

/**
 * The name serves as React key and as the label screen readers announce; the short text is what is
 * visible inside the link. Both are shown as written, without translation, so names must stay
 * unique.
 */
const SOCIALS = [
  { name: 'Facebook', short: 'f', url: 'https://www.facebook.com/zelto.uz' },
  { name: 'Instagram', short: 'ig', url: 'https://www.instagram.com/zelto.uz' },
  { name: 'Telegram', short: 'tg', url: 'https://t.me/zelto_uz' },
  { name: 'LinkedIn', short: 'in', url: 'https://www.linkedin.com/company/zelto' },
];
const PRIVACY_URL = 'https://zelto.uz/privacy';
/**
 * Opened by the rate button, not by an anchor like the other addresses on this page.
 */
const STORE_URL = 'https://play.google.com/store/apps/details?id=uz.zelto.admin';

/**
 * Opens a new tab, leaving the app where it is. With noopener the opened page gets no handle on
 * this window, and window.open returns null even on success, so the result cannot tell whether a
 * tab appeared; noreferrer also keeps the app's address out of the request.
 */
const openExternal = (url: string) => window.open(url, '_blank', 'noopener,noreferrer');

/**
 * Social and privacy links are real anchors carrying the same target and rel protections as
 * openExternal, which exists for the button because CustomButton takes a callback instead of an
 * address. The version line joins a translated label with the appVersion held by the main cubit,
 * so a release needs no edit here.
 */
export function AboutAppScreen() {
  const { t } = useTranslation();
  const main = useMainCubit();
  return (
    <div className={classes.page} data-testid="about_app_page">
      <CustomAppBar title={t('ABOUT_APP')} />
      <div className={classes.scroll}>
        <CustomBackgroundContainer padding={0} borderRadius={20}>
          <div className={classes.about}>
            <span className={classes.logo} aria-hidden="true">
              zelto
            </span>
            <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{t('ABOUT_APP_TITLE')}</h1>
            <p style={{ margin: 0, color: KitColors.mutedBody }} data-testid="about_app_version">
              {`${t('APP_VERSION')} ${main.appVersion}`}
            </p>
            <div className={classes.socials}>
              {SOCIALS.map((social) => (
                <a
                  key={social.name}
                  className={classes.social}
                  href={social.url}
                  target="_blank"
                  rel="noopener noreferrer"
                  aria-label={social.name}
                >
                  {social.short}
                </a>
              ))}
            </div>
            <p style={{ margin: '24px 0 0', color: KitColors.mutedBody }}>{t('ABOUT_APP_COPYRIGHT')}</p>
            <a
              href={PRIVACY_URL}
              target="_blank"
              rel="noopener noreferrer"
              style={{ color: KitColors.primary, fontWeight: 700, padding: 12 }}
            >
              {t('PRIVACY_POLICY')}
            </a>
          </div>
        </CustomBackgroundContainer>
      </div>
      <ScaffoldBottomSheetBox>
        <CustomButton
          title={t('RATE_THE_APP')}
          icon={null}
          borderRadius={32}
          onTap={() => openExternal(STORE_URL)}
        />
      </ScaffoldBottomSheetBox>
    </div>
  );
}
