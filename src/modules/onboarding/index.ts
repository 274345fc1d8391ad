// Sign-in and registration: what the app shell and other features may use.
export { type OnboardingHooks, provideOnboardingHooks, type UserStatus } from './bloc/app_hooks';
export { SignInCubitContext, useSignInCubit } from './bloc/sign_in_context';
export { SignInCubit, signInCubitKey } from './bloc/sign_in_cubit';
export { SignInState } from './bloc/sign_in_state';

/** The pages, in a chunk of their own: routes load them with `lazyPage(loadOnboardingPages, name)`. */
export const loadOnboardingPages = () => import('./screens/pages');
export { pickCountry } from './widgets/phone_country';
