import { appHost } from './app-host';

function servedPort(): number {
  const port = Number(process.env.TUVO_E2E_PORT);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error("TUVO_E2E_PORT names no port: the browser tests' global setup serves the app and sets it");
  return port;
}

/** Where the browser tests' global setup serves this checkout's build (vite preview). */
export { appHost };
export const appPort = servedPort();
export const appUrl = `http://${appHost}:${appPort}/`;
