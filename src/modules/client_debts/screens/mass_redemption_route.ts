// How the mass redemption page is reached and what it answers.
import { withQuery } from '../../../core/navigation/app_navigator';

/** What the page closes with after a confirmed mass redemption. */
export const PAYED_BULK = 'payedBulk';

/** The page's address: it names its client, so a reload repays for the same one. */
export const massRedemptionPath = (customerId: string) =>
  withQuery('/menu/massRedemptionPayment', { customerId });
