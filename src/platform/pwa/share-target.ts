// Shared by the service worker and the page, so both sides name the same places.

/** Where the manifest's share target posts, relative to the app's base. */
export const shareTargetAction = 'share-target';
/** The form field of the shared files. */
export const shareTargetField = 'screenshots';
/** The cache in which the service worker keeps shared images until the page takes them. */
export const sharedImagesCache = 'tuvo-shared-images';
/** The page's address after a share, so it knows to look. */
export const sharedParam = 'shared';
