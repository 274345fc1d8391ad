// Sign-in and registration: what the app shell and other features may use.
export { provideOnboardingHooks } from './bloc/app_hooks';
export { SignInCubit, signInCubitKey } from './bloc/sign_in_cubit';

/** The pages, in a chunk of their own: routes load them with `lazyPage(loadOnboardingPages, name)`. */
export const loadOnboardingPages = () => import('./screens/pages');
export { pickCountry } from './widgets/phone_country';
