// The secure window: while any page holds it, the system takes no screenshot, screen recording
// or recents thumbnail of the app (Android's secure flag). Pages that show passwords, codes or
// secrets hold it from before they draw them until they close.

export interface SecureWindow {
  /** Holds the window secure; the returned function lets go (once), and the last one out clears it. */
  hold(): () => void;
}
