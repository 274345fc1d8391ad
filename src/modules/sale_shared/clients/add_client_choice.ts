// What the sheet asking how a client joins the order closes with.
export const LINK_ONLY = 0;
export const ACTIVATE_DISCOUNT = 1;
