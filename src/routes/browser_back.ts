/** On a phone the system's back reaches the app through its own handlers; nothing to install. */
export function installBrowserBack(): void {}
