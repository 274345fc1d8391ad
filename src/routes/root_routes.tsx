// The pages outside the tabs: start, sign-in, registration, language change and a few full-screen
// modules. Each tree keeps its own stack while it is shown.
import {
  type AppRoute,
  boolArg,
  extraMap,
  findRoute,
  firstPage,
  lazyPage,
  textArg,
  withRight,
} from './route_table';

let declared: AppRoute[] | null = null;

/** The pages outside the tabs, declared once: a page fetched ahead is the page that is opened. */
export function rootRoutes(): AppRoute[] {
  declared ??= declareRootRoutes();
  return declared;
}

/** Fetches the code of the page at `path` (and waits for what it waits for) before it is opened. */
export function preloadRootPage(path: string): Promise<void> {
  const page = findRoute(rootRoutes(), path)?.page;
  return page && 'preload' in page ? page.preload() : Promise.resolve();
}

function declareRootRoutes(): AppRoute[] {
  return [
    // The first screen of every start: it does not wait for the rest of the app.
    {
      path: '/initial',
      first: true,
      page: firstPage(() => import('../modules/launcher'), 'LauncherPage'),
    },
    {
      path: '/languageChange',
      page: lazyPage(() => import('../modules/settings'), 'ChangingLanguageLoader'),
      props: ({ extra }) => ({ locale: typeof extra === 'string' ? extra : null }),
    },
    {
      path: '/accountDeleteScreen',
      page: lazyPage(() => import('../modules/profile'), 'AccountDeletedScreen'),
      props: ({ extra }) => ({ deleted: extraMap(extra).deleted === true }),
    },
    {
      path: '/onBoarding',
      // The entry alone: the sign-in and registration pages (and the phone table) load when opened.
      // It looks nothing up in the locator and needs no main state, so it waits for neither.
      page: lazyPage(() => import('../modules/onboarding/screens/on_boarding_page'), 'OnBoardingPage', {
        gated: false,
      }),
      bare: true,
    },
    {
      path: '/signInDomain',
      // Sign-in needs no main state either: a visitor's tap on "sign in" waits for its own code.
      bare: true,
      page: lazyPage(
        () => import('../modules/onboarding').then((m) => m.loadSignInPages()),
        'SignInDomainPage',
        { signIn: true },
      ),
      children: [
        {
          path: 'signInPhonePassword',
          page: lazyPage(
            () => import('../modules/onboarding').then((m) => m.loadSignInPages()),
            'SiginPhonePassword',
            { signIn: true },
          ),
        },
      ],
    },
    {
      path: '/phoneNumberRegistrationScreen',
      page: lazyPage(
        () => import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
        'PhoneNumberRegistrationScreen',
        { signIn: true },
      ),
      children: [
        {
          path: 'codeVerification',
          page: lazyPage(
            () => import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
            'CodeVerificationScreen',
            { signIn: true },
          ),
          children: [
            {
              path: 'userNameSelectScreen',
              page: lazyPage(
                () => import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
                'UserNameSelectScreen',
                { signIn: true },
              ),
              children: [
                {
                  path: 'passwordSelectScreen',
                  page: lazyPage(
                    () => import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
                    'PasswordSelectScreen',
                    { signIn: true },
                  ),
                  children: [
                    {
                      path: 'storeNameSelectScreen',
                      page: lazyPage(
                        () => import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
                        'StoreNameSelectScreen',
                        { signIn: true },
                      ),
                      children: [
                        {
                          path: 'selectStoreTipScreen',
                          page: lazyPage(
                            () => import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
                            'SelecetStoreTipScreen',
                            { signIn: true },
                          ),
                          children: [
                            {
                              path: 'selectLocationsScreen',
                              page: lazyPage(
                                () => import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
                                'SelectLocationsScreen',
                                { signIn: true },
                              ),
                              children: [
                                {
                                  path: 'creatingNewShopScreen',
                                  page: lazyPage(
                                    () =>
                                      import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
                                    'CreatingNewShopScreen',
                                    { signIn: true },
                                  ),
                                },
                              ],
                            },
                          ],
                        },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      path: '/welcomeScreen',
      page: lazyPage(
        () => import('../modules/onboarding').then((m) => m.loadOnboardingPages()),
        'WelcomeScreen',
        { signIn: true },
      ),
      props: ({ extra }) => ({ value: extra === true }),
    },
    withRight(
      {
        path: '/reportsModule',
        page: lazyPage(() => import('../modules/reports_module'), 'ReportsModule'),
        children: [
          {
            path: 'reportsStatsPage',
            page: lazyPage(() => import('../modules/reports_module'), 'ReportsStatisticsPage'),
            props: ({ extra }) => ({
              report: extraMap(extra).report,
              currency: extraMap(extra).currency ?? '',
            }),
          },
        ],
      },
      { slug: 'reports-shop-summary', title: 'CONSOLIDATED' },
    ),
    {
      path: '/productCreate',
      page: lazyPage(() => import('../modules/product_create'), 'ProductCreatePage'),
      props: ({ extra }) => {
        const { product, curProductType, actionType, validateBasicDataOnly, text } = extraMap(extra);
        return {
          product,
          curProductType,
          actionType,
          validateBasicDataOnly: boolArg(validateBasicDataOnly),
          text: textArg(text),
        };
      },
    },
  ];
}

/** Entry pages: leaving them for a tab means a sign-in has just happened. */
export const signedOutRoots = [
  '/onBoarding',
  '/signInDomain',
  '/phoneNumberRegistrationScreen',
  '/welcomeScreen',
];

/** Full-screen pages opened from the tabs: the signed-in session goes on beneath them. */
const overTabsRoots = ['/reportsModule', '/productCreate'];

export function isOverTabs(pathname: string): boolean {
  return overTabsRoots.some((root) => pathname === root || pathname.startsWith(`${root}/`));
}
