export declare function ensureServerInstall(): void;
