/** Where the built app is served for the browser tests (vite preview, as `npm run serve` does). */
export const appHost = '127.0.0.1';
export const appPort = 4173;
export const appUrl = `http://${appHost}:${appPort}/`;
