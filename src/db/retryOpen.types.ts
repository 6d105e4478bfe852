/** How the app tries to open the library again after a failed open. */
export type RetryOpen = (reopen: () => void) => void;
