/** What the platform tells about the installed app. */
export interface AppInfo {
  /** The installed app's version name, e.g. "1.4.0". */
  getVersion(): Promise<string>;
}
