/**
 * The phone's fonts are files of the app itself, never fetched: nothing to start early or recover.
 * The web version fetches them and recovers a failed one.
 */
export function watchFonts(): void {}

export function retryFailedFonts(): void {}
