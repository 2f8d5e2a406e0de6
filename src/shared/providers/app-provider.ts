import { supportDirectory, temporaryDirectory } from '@/platform/files';
import { packageInfo, type PackageInfo } from '@/platform/package-info';
import { futureProvider, provider } from '@/platform/state';

const setAtStart = (name: string) => (): never => {
  throw new Error(`${name}: not implemented; start-up overrides it in the root container`);
};

/** Resolved before the app runs and given to the root container, so every reader has it at once. */
export const appPackageInfoProvider = provider<PackageInfo>(setAtStart('appPackageInfoProvider'), {
  name: 'appPackageInfoProvider',
  keepAlive: true,
});

/** The absolute path of the support directory: the base of the database and of every stored file path. */
export const appSupportPathProvider = provider<string>(setAtStart('appSupportPathProvider'), {
  name: 'appSupportPathProvider',
  keepAlive: true,
});

export const appTemporaryProvider = futureProvider(() => Promise.resolve(temporaryDirectory().path), {
  name: 'appTemporaryProvider',
  keepAlive: true,
});

export function detectAppPackageInfo(): Promise<PackageInfo> {
  return packageInfo();
}

export function detectAppSupportPath(): Promise<string> {
  return Promise.resolve(supportDirectory().path);
}
