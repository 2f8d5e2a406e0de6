import type { Permissions } from '@/platform/permissions/permissions';

let current: Permissions | undefined;

/** Start-up (or a test's setup) installs the permissions once. */
export function installPermissions(permissions: Permissions): void {
  current = permissions;
}

export function permissions(): Permissions {
  if (current === undefined) throw new Error('The permissions are not installed yet');
  return current;
}

export type { Permission, Permissions, PermissionStatus } from '@/platform/permissions/permissions';
