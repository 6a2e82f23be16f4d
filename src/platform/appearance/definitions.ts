/** The system's appearance settings that the app follows. */
export interface Appearance {
  /** True while the system asks for a dark colour scheme. */
  isDark(): boolean;
  /** Calls back whenever the system's colour scheme changes; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
  /** The device's preferred languages, first the most wanted ("en-US", "zh-CN", ...). */
  preferredLanguages(): readonly string[];
}
