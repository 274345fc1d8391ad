// Sign-in and registration: what the app shell and other features may use.
export { provideOnboardingHooks } from './bloc/app_hooks';
export { SignInCubit, signInCubitKey } from './bloc/sign_in_cubit';

/** The pages, in a chunk of their own: routes load them with `lazyPage(loadOnboardingPages, name)`. */
export const loadOnboardingPages = () => import('./screens/pages');

/** Sign-in's two pages alone: a visitor's next tap opens them without registration's code. */
export const loadSignInPages = () => import('./screens/sign_in_pages');

/** The country chooser; its list of countries loads when it first opens. */
export async function pickCountry(current: string): Promise<string | undefined> {
  return (await import('./widgets/phone_country')).pickCountry(current);
}
