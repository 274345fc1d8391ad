// The pair every tab has under its root: the shop chooser and the change that follows it.
import { type AppRoute, extraMap, lazyPage, listArg, textArg } from './route_table';

export function changeStoreRoute(): AppRoute {
  return {
    path: 'changeStore',
    root: true,
    page: lazyPage(() => import('../modules/profile'), 'ChangeShopScreen'),
    props: ({ extra }) => ({
      allShops: listArg(extraMap(extra).allShops),
      mainRoute: textArg(extraMap(extra).mainRoute),
    }),
    children: [
      {
        path: 'changingProcess',
        root: true,
        page: lazyPage(() => import('../modules/profile'), 'ChangingProcess'),
        props: ({ query }) => ({ shopName: query.get('shopName') }),
      },
    ],
  };
}
