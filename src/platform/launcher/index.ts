/** Hands a web address to the system, which opens it in its default way (a map app or the browser). */
export interface LauncherPort {
  openUrl(url: string): Promise<void>;
}
