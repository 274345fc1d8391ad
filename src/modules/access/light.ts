// What the route tables take of the rights without the rest of the feature: the read of one right.
export { useAccess } from './use_access';
