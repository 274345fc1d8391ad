// The signed-in user's rights: one stream, a synchronous read and the screens' hooks over it.

export { showDenied } from './show_denied';
export { useAccess, useUserRights } from './use_access';
export { currentRights, hasRight, UserRights, userRights$ } from './user_rights';
