/** Space the site's storage uses and may use, in bytes. */
export interface StorageEstimate { usage: number; quota: number }

/**
 * The device's keeping of the app's own storage (the local database file among it). A browser
 * may remove a site's storage under storage pressure unless it was granted to persist; an
 * installed app's storage is always kept, so its port answers "persisted".
 */
export interface StoragePort {
  /** Whether the storage is kept under storage pressure. */
  persisted(): Promise<boolean>;
  /** Asks for the storage to be kept; answers whether it is kept now. */
  persist(): Promise<boolean>;
  /** Used and available space; undefined where the system does not tell. */
  estimate(): Promise<StorageEstimate | undefined>;
}
