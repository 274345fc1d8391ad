// The action card at the top of the home page: the remote news banner with its details sheet, or
// the entry to the tutorials.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { useDialogName } from '../../../core/di/dialog_name';
import { showCupertinoBottomSheet } from '../../../core/di/extensions';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { devLog } from '../../../core/log';
import { safeExternalUrl } from '../../../core/navigation/safe_links';
import { KitColors, textStyle } from '../../../theme/tokens';
import { BottomSheetLayout } from '../../components/sheets/bottom_sheet_layout';
import { BaseText, RichTextWidget } from '../../components/surfaces/rich_text';
import { CloseNewsButton, type NewsTitle, useFeatureFlagBloc, type ZeltoNewsModel } from '../../flags';
import classes from './dashboard.module.css';

/** Highlighted pieces are blue and start with a blank; the others are plain black. */
export function getFormattedTitle(titles: readonly NewsTitle[]): BaseText[] {
  // Null texts become empty strings, so the result has one piece for each input piece, in the same
  // order. A missing highlight counts as plain.
  return titles.map((piece) =>
    piece.highlight === true
      ? BaseText.highlighted(` ${piece.text ?? ''}`, textStyle('title', KitColors.primary))
      : BaseText.plain(piece.text ?? '', textStyle('title', KitColors.black)),
  );
}

/** The address a news link may open: the outside-link rule, and of it https only. */
export function newsLinkHref(link: string | null | undefined): string | null {
  const href = safeExternalUrl(link);
  return href?.startsWith('https:') ? href : null;
}

/** Opens the news link in a new tab; anything but https opens nothing and is logged. */
export function launchNewsLink(
  link: string | null | undefined,
  open: typeof window.open = window.open,
): boolean {
  const href = newsLinkHref(link);
  // The address is tested first, so a refused link never reaches open. A null return from open is
  // handled the same way as a refused link: it is logged and the result is false.
  if (!href || !open.call(globalThis, href, '_blank', 'noopener,noreferrer')) {
    const message = `Could not launch ${link ?? ''}`;
    devLog(message, 'NEWS');
    console.error(message);
    return false;
  }
  return true;
}

/**
 * Pictures go through the same https rule as links. A missing or refused address shows the gift
 * icon in place of an image, so the layout keeps its picture slot.
 */
function NewsPicture({ url, className }: { url: string | null; className: string | undefined }) {
  const href = newsLinkHref(url);
  return href ? (
    <img src={href} alt="" className={className} referrerPolicy="no-referrer" />
  ) : (
    <span className={`${className} ${classes.newsPicturePlaceholder}`} aria-hidden="true">
      {AppIcons.gift()}
    </span>
  );
}

/**
 * Built from the same news object as the banner, but with title2, the description and the two
 * buttons. The primary button opens the link and leaves the sheet up; the secondary one pops the
 * sheet.
 */
function NewsDetailsSheet({ news }: { news: ZeltoNewsModel }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  const ref = useRef<HTMLDivElement>(null);
  // The dialog's name is the visible title as one string. Trimming drops the blank that a leading
  // highlighted piece brings, so " Zelto" becomes "Zelto". It also turns a title of nothing but
  // blanks into an empty string, which then falls back to the translated NEWS_DETAILS.
  useDialogName(
    ref,
    getFormattedTitle(news.title2)
      .map((p) => p.text)
      .join('')
      .trim() || t('NEWS_DETAILS'),
  );
  return (
    <BottomSheetLayout testId="news_details_sheet">
      <div className={classes.newsDetails} ref={ref}>
        {AppIcons.alert({ size: 32, color: '#1F78FF' })}
        <RichTextWidget texts={getFormattedTitle(news.title2)} testId="news_details_title" />
        <p className={classes.newsDescription}>{news.description ?? ''}</p>
        <NewsPicture url={news.imageUrl} className={classes.newsDetailsPicture} />
        <button
          type="button"
          className={classes.newsPrimary}
          onClick={() => launchNewsLink(news.link)}
          data-testid="news_primary_button"
        >
          {news.primaryButton ?? ''}
        </button>
        <button
          type="button"
          className={classes.newsSecondary}
          onClick={() => popNearest(context)}
          data-testid="news_return_button"
        >
          {t('RETURN__TO_PAGE')}
        </button>
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * The open and close controls are siblings inside a div because a button may not contain another
 * button; nesting them would also let a tap on close bubble up and open the sheet.
 */
export function DashboardNewsButton({ news }: { news: ZeltoNewsModel }) {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Closing keeps no local state: the event goes to the feature flag bloc, and the banner goes
  // away when DashboardActionButton reads a state whose show is no longer true.
  const bloc = useFeatureFlagBloc();
  return (
    <div className={classes.news} data-testid="dashboard_news_button">
      <button
        type="button"
        className={classes.newsOpen}
        aria-label={t('NEWS_DETAILS')}
        onClick={() => void showCupertinoBottomSheet(context, <NewsDetailsSheet news={news} />)}
      >
        <NewsPicture url={news.imageUrl} className={classes.newsPicture} />
        <span className={classes.newsRoom} aria-hidden="true" />
        <span className={classes.newsTitle}>
          <RichTextWidget texts={getFormattedTitle(news.title)} textAlign="left" testId="news_title" />
        </span>
      </button>
      <button
        type="button"
        className={classes.newsClose}
        aria-label={t('NEWS_CLOSE')}
        onClick={() => bloc.add(new CloseNewsButton())}
        data-testid="news_close_button"
      >
        {AppIcons.x}
      </button>
    </div>
  );
}

/**
 * Purely presentational: the caller passes texts that are already translated and decides where the
 * tap leads.
 */
export function DashboardTutorialsButton({
  title,
  subtitle,
  onOpen,
}: {
  title: string;
  subtitle: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={classes.action}
      onClick={onOpen}
      data-testid="dashboard_tutorials_button"
    >
      <span className={classes.actionText}>
        <span className={classes.actionTitle}>{title}</span>
        <span className={classes.actionSubtitle}>{subtitle}</span>
      </span>
      {AppIcons.arrowRight({ color: '#1F78FF' })}
    </button>
  );
}

/** The news banner while the remote news is shown, else the tutorials entry. */
export function DashboardActionButton({ onOpenTutorials }: { onOpenTutorials: () => void }) {
  const { t } = useTranslation();
  // Subscribes to the flags, so the card switches between banner and tutorials entry when the
  // bloc's state changes, without the page taking part.
  const flags = useBlocState(useFeatureFlagBloc());
  // Compared strictly with true, so a show value that is null or absent falls through to the
  // tutorials entry.
  if (flags.zeltoNews.show === true) return <DashboardNewsButton news={flags.zeltoNews} />;
  return (
    <DashboardTutorialsButton
      title={t('TUTORIAL_VIDEOS')}
      subtitle={t('LEARN_BASIC_FUNCTIONS_OF_APP')}
      onOpen={onOpenTutorials}
    />
  );
}
