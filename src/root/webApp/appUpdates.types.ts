/** Called once a new version is installed and waiting; `reload` switches the page over to it. */
export type OnUpdateReady = (reload: () => void) => void;

/** Starts watching for new versions of the app; returns the function that stops watching. */
export type WatchAppUpdates = (onReady: OnUpdateReady) => () => void;
