/** What the widget hand-off needs of the platform. */
export interface WidgetPlatform {
  /** The running platform's name: "ios", "android" or "web". */
  os: string;
  /** Stores a text under a key of the app group shared with the widget. */
  setKey: (key: string, value: string) => void;
  /** Asks the platform to reload all of the app's widgets. */
  reload: () => void;
}
