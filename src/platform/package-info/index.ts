import { PackageInfo, packageInfoOf } from '@/platform/package-info/package-info';

let installed: PackageInfo | undefined;

/** Tests install fixed values, so no expectation follows the version in package.json. */
export function installPackageInfo(info: PackageInfo): void {
  installed = info;
}

/** The name, package and version put into the build from package.json. */
export function packageInfo(): Promise<PackageInfo> {
  installed ??= packageInfoOf(__APP_NAME__, __APP_PACKAGE__, __APP_VERSION__);
  return Promise.resolve(installed);
}

export { PackageInfo, packageInfoOf } from '@/platform/package-info/package-info';
