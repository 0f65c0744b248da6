/** The first page of every start; a stored sign-in is sent on from it to its tab. */
export const ENTRY_ROUTE = '/pages/login/login'
