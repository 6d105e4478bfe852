/** Opens a web address in a browser over the app; the caller checks that it is a web address. */
export interface InAppBrowser {
  open: (url: string) => Promise<void>;
}
