import type { Permissions } from '@/platform/permissions/permissions';
import { serviceSlot } from '@/platform/service-slot';

const slot = serviceSlot<Permissions>('The permissions');

/** Start-up (or a test's setup) installs the permissions once. */
export const installPermissions = slot.install;
export const permissions = slot.get;

export type { Permission, Permissions, PermissionStatus } from '@/platform/permissions/permissions';
