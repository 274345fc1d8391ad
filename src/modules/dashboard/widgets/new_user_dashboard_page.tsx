// The home page of a user still in onboarding: three steps, each unlocked by the one before,
// and a way to skip them.
import { useTranslation } from 'react-i18next';
import { useBlocFields, useBlocState } from '../../../core/bloc/use_bloc';
import { AppIcons } from '../../../core/constants/icons';
import { showMaterialBottomSheet } from '../../../core/di/extensions';
import { popNearest, useScreenContext } from '../../../core/di/screen_context';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import cardClasses from '../../components/cash_stats/statistics_card.module.css';
import { CustomAlertBottomSheet } from '../../components/sheets/custom_alert_bottom_sheet';
import { useMainCubit } from '../../main';
import type { DashboardCubit } from '../cubit/dashboard_cubit';
import classes from './dashboard.module.css';

/**
 * The progress that onboardingSteps turns into steps. The page reads the first flag from
 * LocalSource and the other two from the main cubit.
 */
export interface OnboardingFlags {
  watchedVideos: boolean;
  didAddedProduct: boolean;
  madeFirstSale: boolean;
}

/**
 * Adding an action here makes the compiler ask for its route in ROUTES.
 */
export type OnboardingAction = 'tutorials' | 'catalog' | 'newSale';

export interface OnboardingStep {
  /**
   * A translation key, not display text; the page translates it and also uses it as the React key,
   * so titles must differ between steps.
   */
  title: string;
  subtitle: string;
  /**
   * Says nothing about whether the step is locked: a finished step can have a null action, and one
   * with an action stays tappable after it is done.
   */
  done: boolean;
  /** null while the step is locked. */
  action: OnboardingAction | null;
}

/** The tutorials are always open; products open after them, the sale after the first product. */
export function onboardingSteps({
  watchedVideos,
  didAddedProduct,
  madeFirstSale,
}: OnboardingFlags): OnboardingStep[] {
  // The order counts, since the page numbers the steps by position. Each lock looks at the flag of
  // the step just before it and no further back: with no videos watched but a product added,
  // catalog is locked while newSale is open.
  return [
    {
      title: 'WATCH_INSTRUCTIONAL_VIDEOS',
      subtitle: 'TUTORIAL_VIDEOS_HELP_YOU_LEARN_BASIC_FUNCTIONS',
      done: watchedVideos,
      action: 'tutorials',
    },
    {
      title: 'ADD_YOUR_FIRST_PRODUCT',
      subtitle: 'START_ADDING_PRODUCTS',
      done: didAddedProduct,
      action: watchedVideos ? 'catalog' : null,
    },
    {
      title: 'MAKE_YOUR_FIRST_SALE',
      subtitle: 'START_SELLING_PRODUCTS',
      done: madeFirstSale,
      action: didAddedProduct ? 'newSale' : null,
    },
  ];
}

const ROUTES: Record<OnboardingAction, string> = {
  tutorials: '/dashboard/tutorials',
  catalog: '/catalog',
  newSale: '/newSale',
};

/**
 * Draws one step from two independent inputs, done and onTap, where a null onTap means locked.
 * step is the number to show, starting from 1, and is also part of the test id.
 */
export function OnboardingStepWidget({
  title,
  subtitle,
  onTap,
  step,
  done,
}: {
  title: string;
  subtitle: string;
  onTap: (() => void) | null;
  step: number;
  done: boolean;
}) {
  const { t } = useTranslation();
  let badge: React.ReactNode;
  // Done is tested before the lock, so a step finished out of order shows the check mark even
  // though it has no tap handler. The number appears when the step is open and still to do.
  if (done)
    badge = (
      <span className={`${classes.stepBadge} ${classes.stepDone}`}>
        {AppIcons.check({ size: 18, color: '#16A34A' })}
      </span>
    );
  else if (!onTap)
    badge = (
      <span className={classes.stepBadge} role="img" aria-label={t('STEP_LOCKED')}>
        {AppIcons.lock({ size: 18, color: '#1F78FF' })}
      </span>
    );
  else badge = <span className={`${classes.stepBadge} ${classes.stepNumber}`}>{step}</span>;
  // Shared by both wrappers below, so an open and a locked step differ in the frame and not in the
  // content. The arrow marks a step that is open and unfinished.
  const body = (
    <>
      {badge}
      <span className={classes.actionText}>
        <span className={classes.stepTitle}>{title}</span>
        <span className={classes.actionSubtitle}>{subtitle}</span>
      </span>
      {onTap && !done ? AppIcons.arrowRight({ color: '#1F78FF' }) : null}
    </>
  );
  // A locked step is a div rather than a button, so it takes no focus or tap; aria-disabled tells
  // assistive technology about it.
  return onTap ? (
    <button type="button" className={classes.action} onClick={onTap} data-testid={`onboarding_step_${step}`}>
      {body}
    </button>
  ) : (
    <div
      className={`${classes.action} ${classes.stepLocked}`}
      data-testid={`onboarding_step_${step}`}
      aria-disabled="true"
    >
      {body}
    </div>
  );
}

export function NewUserDashboardPage({ cubit }: { cubit: DashboardCubit }) {
  const { t } = useTranslation();
  // The returned state is not used; the call subscribes the page to the cubit. LocalSource is a
  // plain read that triggers no render by itself, so the watched flag below is refreshed when
  // something else renders the page.
  useBlocState(cubit);
  const main = useMainCubit();
  // Names the two fields the steps depend on; a further field of the main state used on this page
  // has to be added here as well.
  const mainState = useBlocFields(main, 'didAddedFirstProduct', 'madeFirstSale');
  const navigator = useAppNavigator();
  const context = useScreenContext();
  const steps = onboardingSteps({
    watchedVideos: LocalSource.isUserWatchedVideos(),
    didAddedProduct: mainState.didAddedFirstProduct,
    madeFirstSale: mainState.madeFirstSale,
  });

  const run = (action: OnboardingAction) => {
    // Called on the tap itself, before the tutorials page opens, and not when a video is played.
    // It is not awaited, so navigation does not wait for it.
    if (action === 'tutorials') void cubit.setUserAsWatchedVideo();
    void navigator.push(ROUTES[action]);
  };

  const skip = async () => {
    // Buttons and contextCallbacks pair up by position: the first pops the sheet with true, the
    // second with false, and that value is what the await yields. Reordering one array without the
    // other would swap the meaning of the answers.
    const yes = await showMaterialBottomSheet<boolean>(
      context,
      <CustomAlertBottomSheet
        testId="skip_tutorial_sheet"
        height={330}
        icon={AppIcons.triangleAlert}
        title={`${t('SKIP_TUTORIAL')}?`}
        message={t('ARE_U_SURE_TO_START_PROGRAM_WTHOUT_LEARNING_MSG')}
        buttons={[t('YES_SKIP'), t('NO_CANCEL')]}
        contextCallbacks={[(c) => popNearest(c, true), (c) => popNearest(c, false)]}
      />,
      { isDismissible: false },
    );
    // The strict test means that a sheet closed without an answer leaves the user in onboarding.
    // After a yes the page does no navigation of its own; it just updates the status on the main
    // cubit.
    if (yes === true) await main.setUserStatus({ isInitialUser: false });
  };

  return (
    <div className={classes.column} data-testid="new_user_dashboard">
      <section className={cardClasses.card}>
        <div className={cardClasses.cardHeader}>
          <h2 className={classes.welcome}>
            {t('WELCOME')},{'\n'}
            <span className={classes.welcomeName}>{LocalSource.getUserName()}</span>
          </h2>
          <span className={cardClasses.badge}>{AppIcons.star()}</span>
        </div>
        <div className={cardClasses.row}>
          <span className={classes.actionSubtitle}>{t('FOLLOW_SIMPLE_STEPS_TO_GET_STARTED_WITH_ZELTO')}</span>
        </div>
      </section>
      {steps.map((step, i) => (
        <OnboardingStepWidget
          key={step.title}
          step={i + 1}
          title={t(step.title)}
          subtitle={t(step.subtitle)}
          done={step.done}
          onTap={step.action ? () => run(step.action!) : null}
        />
      ))}
      <button
        type="button"
        className={classes.skip}
        onClick={() => void skip()}
        data-testid="skip_tutorial_button"
      >
        {t('SKIP_TUTORIAL')}
      </button>
      <div style={{ height: 150 }} />
    </div>
  );
}
