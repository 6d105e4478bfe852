/**
 * Installs the server's dependencies when they are stale, ending the process if npm fails.
 */
export declare function ensureServerInstall(): void;
export declare const TSX_LOADER: string;
