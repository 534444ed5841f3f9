// Stands in on the web for Reanimated's layout-animation layer (entering, exiting and layout props),
// which no component of the app uses: Reanimated still sets it up on load and asks it on each mount.
export function configureWebLayoutAnimations() {}
export function addHTMLMutationObserver() {}
export function saveSnapshot() {}
export function getReducedMotionFromConfig() {
  return false;
}
export function startWebLayoutAnimation() {}
export function tryActivateLayoutTransition() {}
