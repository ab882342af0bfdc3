// The start-up's reading of the stored profile and preferences (and the route table's loading). The
// splash is drawn while it runs; whatever needs them (the splash moving on, the next screen's
// preload) waits for it here.

let started: Promise<void> = Promise.resolve();

/** Settles once the profile, preferences and route table are loaded; rejects when the start-up failed. */
export function whenAppStarted(): Promise<void> {
  return started;
}

/** Called once by the start-up with its loading of the profile. */
export function appStarting(loading: Promise<void>): void {
  started = loading;
  // A failure is shown by the start-up itself; waiting code learns it from its own await.
  loading.catch(() => {});
}
