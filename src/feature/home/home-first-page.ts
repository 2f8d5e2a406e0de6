/** The home pager stops at page 0, as the statistics pager does, and has no upper bound. */
export const homeFirstPage = 0;
