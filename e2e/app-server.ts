/**
 * Where the built app is served for the browser tests (vite preview, as `npm run serve` does).
 * TUVO_E2E_PORT moves it, so a second checkout can run its tests beside a running preview.
 */
export const appHost = '127.0.0.1';
export const appPort = Number(process.env.TUVO_E2E_PORT ?? 4173);
export const appUrl = `http://${appHost}:${appPort}/`;
