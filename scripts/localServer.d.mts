/**
 * Ties a local web build to the local quote server.
 */
export declare const LOCAL_SERVER_URL: string;
export declare const LOCAL_CURATOR_KEY: string;
export declare const LOCAL_DEVICE_ID: string;
/**
 * Returns the page unchanged when it already holds the script.
 */
export declare function curatorPage(html: string): string;
