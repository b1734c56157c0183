/** The app as a whole, as the system around it sees it. */
export interface AppPort {
  /**
   * Whether the system has a settings screen of this app that can be opened (an installed app
   * has one; a page in a browser has none: its permissions live in the browser's site settings).
   */
  readonly canOpenSettings: boolean;
  /** Starts the app afresh, so everything built at start-up is built again. */
  restart(): void;
  /** Leaves the app, as the back key does on its first page. */
  exit(): void;
  /**
   * Listens to the system back key. The newest listener is asked first; one that answers true
   * keeps the key. When nobody keeps it the app is left.
   */
  onBack(listener: () => boolean): () => void;
}
