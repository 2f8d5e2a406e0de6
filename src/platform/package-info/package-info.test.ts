/*
 * Checks that packageInfoOf splits the version text at the plus sign and leaves the build number
 * empty without one.
 */
import { expect, it } from 'vitest';
import { packageInfoOf } from '@/platform/package-info';

it.each([
  ['1.4.0+12', '1.4.0', '12'],
  ['0.1.0', '0.1.0', ''],
])('reads the version text %s as version and build number', (text, version, buildNumber) => {
  expect(packageInfoOf('Tuvo', 'tuvo', text)).toMatchObject({ appName: 'Tuvo', packageName: 'tuvo', version, buildNumber });
});
