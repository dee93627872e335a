/**
 * Envelope codes with a meaning of their own, shared by the request client and the
 * stand-in that plays the server.
 */

/** The token is unknown or its session has ended (logged out elsewhere, password reset, account cancelled). */
export const SESSION_ENDED_CODE = '401'
