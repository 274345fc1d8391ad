// Test builds only: what the e2e pages reach across features.
import { provideReceiptOfOrderOpener } from '../modules/printer/presentation/pages/receipt_of_order_opener';
import { dashboardRoutes } from '../routes/dashboard_routes';
import { menuRoutes } from '../routes/menu_routes';
import { rootRoutes } from '../routes/root_routes';
import { fullPaths } from '../routes/route_table';
import { allSaleRoutes, catalogRoutes, newSaleRoutes } from '../routes/tab_routes';

/** Every address the app has, both cash desks' included, for the test that opens each one bare. */
function appRoutePaths(): string[] {
  const trees = [
    rootRoutes(),
    dashboardRoutes(),
    catalogRoutes(),
    newSaleRoutes(true),
    newSaleRoutes(false),
    allSaleRoutes(),
    menuRoutes(),
  ];
  return [...new Set(trees.flatMap((routes) => fullPaths(routes)))];
}

export function wireTestBuildHooks(): void {
  provideReceiptOfOrderOpener(async (context, orderId) => {
    const entry = await import('../modules/common/presentation/widgets/printer/receipt_preview_entry');
    await entry.openReceiptOfOrder(context, orderId);
  });
  (window as unknown as { __appRoutePaths?: string[] }).__appRoutePaths = appRoutePaths();
}
