// What the registration's pages share: the holder they draw, the later steps' way to receive it,
// the frame of a numbered step. Step 1 creates the one registration holder; every later page receives
// it as its route's extra.
import { type KeyboardEvent, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { BlocProvider, createBlocContext } from '../../../core/bloc/use_bloc';
import { useHolderOutcomes } from '../../../screens/holder_outcomes';
import { CustomAppBar } from '../../components/app_bars/custom_app_bar';
import { LoadingScreen } from '../../components/loaders/loading_screen';
import { REGISTRATION_ROUTES, RegistrationCubit } from '../bloc/registration_cubit';
import { CustomFloatinActionButton } from '../widgets/custom_floating_action_button';
import widgets from '../widgets/onboarding.module.css';
import { useOnboardingNavigation } from './navigation';
import classes from './registration.module.css';

export const RegistrationContext = createBlocContext<RegistrationCubit>('RegistrationCubit');

/** The page side of the registration holder: the later steps it moves on to, and its flashes. */
export function useRegistrationSteps(cubit: RegistrationCubit): void {
  const navigation = useOnboardingNavigation();
  useHolderOutcomes(cubit, (step) =>
    navigation.push(
      REGISTRATION_ROUTES[step],
      step === 'creating' ? [cubit, cubit.state.curCompanyName] : cubit,
    ),
  );
}

/** The holder a later step received, or null when it was opened by its bare address. */
function holderOf(extra: unknown): RegistrationCubit | null {
  const value = Array.isArray(extra) ? extra[0] : extra;
  return value instanceof RegistrationCubit && !value.isClosed ? value : null;
}

/** A later step opened without the registration behind it starts the registration over. */
function Restart() {
  const navigation = useOnboardingNavigation();
  useEffect(() => navigation.go('/phoneNumberRegistrationScreen'), [navigation]);
  return null;
}

export function WithHolder({ extra, children }: { extra: unknown; children: ReactNode }) {
  const holder = holderOf(extra);
  if (!holder) return <Restart />;
  return (
    <BlocProvider context={RegistrationContext} value={holder}>
      {children}
    </BlocProvider>
  );
}

/** A later step: the page of the holder it received as its extra. */
export function laterStep(Step: () => ReactNode) {
  return function LaterStep({ extra }: { extra?: unknown }) {
    return (
      <WithHolder extra={extra}>
        <Step />
      </WithHolder>
    );
  };
}

// What a keyboard works in, as opposed to a heading the focus was put on.
const CONTROLS = 'input, textarea, select, button, a[href], [role="button"]';

/**
 * On opening, puts the focus on what `pick` finds in the page (its first field, or its heading), so
 * that a keyboard starts there and not at the top of the document.
 */
export function useFocusOnOpen(
  ref: RefObject<HTMLElement | null>,
  pick: (root: HTMLElement) => HTMLElement | null,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the page's opening moves the focus
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const active = document.activeElement;
    // The app's focus watcher may have put the focus on the page's heading first: a control is
    // still where a keyboard starts.
    const onAControl = active instanceof HTMLElement && root.contains(active) && active.matches(CONTROLS);
    if (!onAControl) pick(root)?.focus({ preventScroll: true });
  }, []);
}

/** Whether Enter was pressed as a plain key (no modifier, not mid-composition). */
export function isPlainEnter(event: KeyboardEvent<HTMLElement>): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing && !event.shiftKey && !event.altKey;
}

/** Whether a key press is Enter in a one-line field of the step (not a button's, not mid-composition). */
function isFieldEnter(event: KeyboardEvent<HTMLElement>): boolean {
  if (!isPlainEnter(event)) return false;
  const target = event.target;
  return (
    target instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(target.type)
  );
}

/** Whether a key press is Enter on a choice row: a tappable row that is no button of its own. */
function isChoiceEnter(event: KeyboardEvent<HTMLElement>): boolean {
  const target = event.target;
  return (
    isPlainEnter(event) &&
    target instanceof HTMLElement &&
    !(target instanceof HTMLButtonElement) &&
    target.getAttribute('role') === 'button'
  );
}

export function StepFrame({
  title,
  step,
  testId,
  isLoading = false,
  onNext,
  enterSubmits = true,
  enterOnChoices = false,
  focusOnOpen = () => null,
  children,
}: {
  title: string;
  step: number;
  testId: string;
  isLoading?: boolean;
  onNext: () => void;
  /** Enter in a field takes the step on, as its one button does; off where Enter ends a row. */
  enterSubmits?: boolean;
  /** Enter on a choice row picks it (the row's own key) and takes the step on, as a form's Enter does. */
  enterOnChoices?: boolean;
  /** Where the focus goes when the step opens, unless a field of its own took it already. */
  focusOnOpen?: (root: HTMLElement) => HTMLElement | null;
  children: ReactNode;
}) {
  const root = useRef<HTMLElement>(null);
  useFocusOnOpen(root, focusOnOpen);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (isLoading) return;
    if (enterOnChoices && isChoiceEnter(event)) onNext();
    if (!enterSubmits || !isFieldEnter(event)) return;
    event.preventDefault();
    onNext();
  };
  return (
    <LoadingScreen isLoading={isLoading}>
      <main ref={root} className={widgets.page} data-testid={testId} onKeyDown={onKeyDown}>
        <CustomAppBar title={title} trailingText={`${step}/7`} />
        <div className={widgets.body}>
          <div className={`${widgets.centered} ${classes.cards}`}>{children}</div>
        </div>
        <div className={widgets.dock}>
          <CustomFloatinActionButton onPressed={onNext} testId={`registration_next_${step}`} />
        </div>
      </main>
    </LoadingScreen>
  );
}
