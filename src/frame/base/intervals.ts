/**
 * The app's 5-second rhythm, named once so that a poll and a retry can never drift apart from
 * their siblings by a typo.
 */

/** The repeating requests: the home board, the live pages and the chat-tab headers. */
export const POLL_INTERVAL_MS = 5000;

/**
 * How long a failed request that asks again waits: result histories and their holidays, the
 * SET holidays and last date, the Thai menu and draws.
 */
export const RETRY_DELAY_MS = 5000;
