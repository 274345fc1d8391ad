// Draws one stack of pages: every page stays mounted (so it keeps its state and scroll), only the
// top one is shown and reachable.
import { memo, type ReactNode, Suspense, useEffect, useMemo } from 'react';
import type { Location } from 'react-router';
import { appNavigator } from '../core/navigation/app_navigator';
import { CircularSpinner } from '../modules/components/loaders/circular_spinner';
import { markFirstScreen } from './first_screen';
import { type AppRoute, findRoute, type RouteArgs } from './route_table';
import classes from './routes.module.css';

export function routeArgsOf(location: Location): RouteArgs {
  return { extra: appNavigator().extraOf(location), query: new URLSearchParams(location.search) };
}

/** Marks the first screen as drawn when it mounts: a page drawn, not the launcher or a wait. */
export function Drawn() {
  useEffect(markFirstScreen, []);
  return null;
}

/** The wait while a page's code loads. The pages it waits for start what they need themselves. */
function PageFallback() {
  return (
    <div className={classes.pageFallback}>
      <CircularSpinner radius={16} />
    </div>
  );
}

type StackPageProps = { route: AppRoute; location: Location };

// A page is drawn again only for other arguments: a tab switch gives the same page a new history
// entry, and a page under a switch has nothing new to show.
const sameArguments = (a: StackPageProps, b: StackPageProps): boolean =>
  a.route === b.route &&
  a.location.pathname === b.location.pathname &&
  a.location.search === b.location.search &&
  appNavigator().extraOf(a.location) === appNavigator().extraOf(b.location);

const StackPage = memo(function StackPage({ route, location }: StackPageProps) {
  const args = useMemo(() => routeArgsOf(location), [location]);
  const props = route.props ? route.props(args) : { extra: args.extra, query: args.query };
  const Page = route.page;
  return (
    <Suspense fallback={<PageFallback />}>
      <Page {...props} />
      {!route.first && <Drawn />}
    </Suspense>
  );
}, sameArguments);

// Only the stacks a navigation changes (or shows, or hides) are drawn again.
export const StackView = memo(function StackView({
  routes,
  stack,
  visible,
  notFound,
}: {
  routes: readonly AppRoute[];
  stack: readonly Location[];
  visible: boolean;
  notFound: ReactNode;
}) {
  return (
    <>
      {stack.map((location, i) => {
        const route = findRoute(routes, location.pathname.replace(/\/+$/, '') || '/');
        const isTop = visible && i === stack.length - 1;
        const animation = route?.fade ? classes.fadeIn : i === 0 ? '' : classes.slideIn;
        return (
          <div
            // A tab switch replaces the entry with a new key for the same page: keep it mounted.
            // biome-ignore lint/suspicious/noArrayIndexKey: a place in the stack and its address name one page
            key={`${i}:${location.pathname}${location.search}`}
            className={`${classes.page} ${isTop ? '' : classes.covered} ${animation}`}
            data-testid={isTop ? 'page_top' : undefined}
            inert={!isTop}
            aria-hidden={!isTop || undefined}
          >
            {route ? <StackPage route={route} location={location} /> : notFound}
          </div>
        );
      })}
    </>
  );
});
