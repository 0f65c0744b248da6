/** The login page: where a sign-out or an expired login starts again. */
export const LOGIN_ROUTE = '/pages/login/login'

/** The first page of every start; a stored sign-in is sent on from it to its tab. */
export const ENTRY_ROUTE = LOGIN_ROUTE
