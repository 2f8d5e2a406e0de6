/**
 * The maker's web server (the update check and generated avatars), a build setting:
 * `VITE_MAKER_SERVER=https://… npm run build`. Without one the app asks no server anything.
 */
export function makerServerUrl(): string | null {
  return import.meta.env.VITE_MAKER_SERVER || null;
}
