/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;
/** Whether this build has the test hooks; false in a production build, which drops their code. */
declare const __TEST_HOOKS__: boolean;
/**
 * The password of backup archives that the person has not given one of their own: a value of the
 * build configuration, the same as earlier releases used, so their archives still open.
 */
declare const __BACKUP_ARCHIVE_PASSWORD__: string;

interface ImportMetaEnv {
  /** The maker's web server; unset, nothing is asked of it. */
  readonly VITE_MAKER_SERVER?: string;
}
