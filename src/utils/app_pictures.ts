/** On the phone the app's pictures are in its package: nothing to fetch. */
export function preloadPictures(): void {}
