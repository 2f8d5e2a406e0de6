import { field, valueRecord } from '@/platform/mapping';

/** The installed app as the device knows it; its text form goes into backup metadata. */
export class PackageInfo extends valueRecord('PackageInfo', {
  appName: field.string(''),
  packageName: field.string(''),
  version: field.string(''),
  buildNumber: field.string(''),
}) {}

/** "1.4.0+12" is version 1.4.0, build 12; without a "+" there is no build number. */
export function packageInfoOf(appName: string, packageName: string, versionText: string): PackageInfo {
  const [version = '', buildNumber = ''] = versionText.split('+', 2);
  return new PackageInfo({ appName, packageName, version, buildNumber });
}
