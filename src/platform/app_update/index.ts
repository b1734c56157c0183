/**
 * New versions of the app itself. A new version is fetched in the background and waits; the
 * app that runs is only replaced when `apply` is called, never under the user's hands.
 */
export interface AppUpdatePort {
  /** Starts looking for new versions; `onReady` is called each time one is downloaded and waiting. */
  watch(onReady: () => void): void;
  /** Puts the waiting version in place and starts the app afresh with it. */
  apply(): Promise<void>;
}
