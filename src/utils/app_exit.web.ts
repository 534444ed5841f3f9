/** A page cannot close itself: leave the app for a blank page instead. */
export function exitApp(): void {
  window.location.replace('about:blank');
}
