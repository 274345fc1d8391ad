// Draws one stack of pages: every page stays mounted (so it keeps its state and scroll), only the
// top one is shown and reachable.
import { memo, type ReactNode, Suspense, useMemo } from 'react';
import type { Location } from 'react-router';
import { FOCUS_SCOPE } from '../core/di/focus_landing';
import { appNavigator } from '../core/navigation/app_navigator';
import { RightGate } from './right_gate';
import { type AppRoute, Drawn, findRoute, PageFallback, type RouteArgs } from './route_table';
import classes from './routes.module.css';

export function routeArgsOf(location: Location): RouteArgs {
  return { extra: appNavigator().extraOf(location), query: new URLSearchParams(location.search) };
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
      {route.right ? (
        <RightGate slug={route.right.slug} title={route.right.title}>
          <Page {...props} />
        </RightGate>
      ) : (
        <Page {...props} />
      )}
      {/* A page loaded when first opened says so itself, once drawn rather than its wait. */}
      {!route.first && !('preload' in Page) && <Drawn />}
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
            {...{ [FOCUS_SCOPE]: '' }}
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
