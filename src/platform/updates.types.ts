/** The over-the-air update client's live state, as the version panel shows it. */
export interface UpdateState {
  isUpdateAvailable: boolean;
  isUpdatePending: boolean;
  isDownloading: boolean;
  checkError?: { message: string };
  downloadError?: { message: string };
}

export interface UpdateClient {
  /** Live state; a hook, redrawn as the client's state changes. */
  useUpdateState: () => UpdateState;
  /** Whether the server has an update for this build; the client verifies what it finds. */
  checkForUpdate: () => Promise<boolean>;
  download: () => Promise<void>;
  /** Restarts the app on the downloaded update. */
  reload: () => Promise<void>;
}
