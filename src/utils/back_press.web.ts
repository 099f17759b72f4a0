// A browser has no hardware back key to guard and no application to quit; the browser's own back
// button leaves the single-route stack alone.

export function useBackPressGuard(_canLeave: () => boolean): void {}

export function quitApp(): void {}
