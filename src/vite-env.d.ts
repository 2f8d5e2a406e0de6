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
  /** The maker's contact address for the about page; unset, the e-mail row says there is none. */
  readonly VITE_MAKER_EMAIL?: string;
  /** The address of the maker's profile page; unset, the follow row says there is none. */
  readonly VITE_MAKER_PROFILE?: string;
  /** The app's public filing number and the register's address; unset, the about page shows no filing line. */
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_FILING_REGISTER?: string;
}
