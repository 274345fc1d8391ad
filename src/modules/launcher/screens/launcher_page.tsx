// The first page of every start and sign-out: the logo plays once on white while the launcher
// decides, and the page moves on as soon as the decision is made, without waiting for the logo.
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, createBlocContext, useBlocContext, useBlocState } from '../../../core/bloc/use_bloc';
import { translationsLoaded } from '../../../core/i18n/start_up_texts';
import { useAppNavigator } from '../../../core/navigation/app_navigator';
import { markLauncherPainted } from '../../../core/navigation/launcher_painted';
import { useAppSettingsCubit } from '../../app_settings';
import { ZeltoLogo } from '../../components/painters/painters';
import { LauncherCubit } from '../bloc/launcher_cubit';
import classes from './launcher_page.module.css';

const LauncherCubitContext = createBlocContext<LauncherCubit>('LauncherCubit');

// The page's own copy of this screen has been growing the logo since the start: the first launcher
// of a start carries on from there instead of growing it again.
let startGrowShown = false;
function growDelay(): string {
  if (startGrowShown) return '0ms';
  startGrowShown = true;
  return `${-Math.round(performance.now())}ms`;
}

/**
 * The launcher's look while what follows it is still being made: the logo where the start's grow
 * has brought it, so the step from the launcher to the next page shows no empty frame.
 */
export function LauncherLook() {
  const [delay] = useState(() => `${-Math.round(performance.now())}ms`);
  return (
    <div className={classes.page} aria-busy="true" data-testid="launcher_look">
      <div className={classes.logo} style={{ animationDelay: delay }}>
        <ZeltoLogo width={160} />
      </div>
    </div>
  );
}

function LauncherView() {
  const cubit = useBlocContext(LauncherCubitContext);
  const state = useBlocState(cubit);
  const settings = useAppSettingsCubit();
  const navigator = useAppNavigator();
  const [, setAnimationDone] = useState(false);
  const decided = useRef(false);
  const [delay] = useState(growDelay);

  // Told once the frame that shows the launcher is painted (the task after that frame's callbacks).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markLauncherPainted, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  // The decision follows the drawn frame of the final state.
  useEffect(() => {
    if (state.isLoading || decided.current) return;
    const frame = requestAnimationFrame(() => {
      decided.current = true;
      // The next pages show texts: they wait for them (a failure draws the start-up failure page).
      void translationsLoaded().then(
        () => {
          if (state.userLogged) void navigator.go('/dashboard');
          else void settings.setInitialLang().then(() => navigator.go('/onBoarding'));
        },
        () => {},
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [state, navigator, settings]);

  return (
    <main className={classes.page} data-testid="launcher_page" aria-busy={state.isLoading}>
      <h1 className={classes.title}>Zelto</h1>
      <div
        className={classes.logo}
        style={{ animationDelay: delay }}
        onAnimationEnd={() => setAnimationDone(true)}
      >
        <ZeltoLogo width={160} />
      </div>
    </main>
  );
}

export function LauncherPage() {
  return (
    <BlocProvider
      context={LauncherCubitContext}
      create={() => new LauncherCubit()}
      start={(cubit) => void cubit.loadInitialData()}
    >
      <LauncherView />
    </BlocProvider>
  );
}
