import { tr } from '@/platform/i18n';

export interface AppExceptionGeneral {
  readonly kind: 'general';
}
/** The service's own words, shown as they came. */
export interface AppExceptionErrorMessage {
  readonly kind: 'errorMessage';
  readonly message: string;
}
export interface AppExceptionUnauthorized {
  readonly kind: 'unauthorized';
}
export interface AppExceptionConnectivity {
  readonly kind: 'connectivity';
}
/** A 404: the address leads nowhere, which is not the same as having no network. */
export interface AppExceptionNotFound {
  readonly kind: 'notFound';
}
export interface AppExceptionTimeout {
  readonly kind: 'timeout';
}
/** The service is reachable but refused to answer this page's origin. */
export interface AppExceptionCors {
  readonly kind: 'cors';
  readonly origin: string;
}
/** Plain http to a public host: the key would travel in clear, so nothing is sent. */
export interface AppExceptionInsecureUrl {
  readonly kind: 'insecureUrl';
}
/** Plain http to another device of the local network: the browser blocks it, so nothing is sent. */
export interface AppExceptionLanUrl {
  readonly kind: 'lanUrl';
}
export interface AppExceptionInvalidUrl {
  readonly kind: 'invalidUrl';
}
/** A key with characters that no header can carry. */
export interface AppExceptionInvalidKey {
  readonly kind: 'invalidKey';
}
/** The caller aborted the request (a screen that was left); nobody is told. */
export interface AppExceptionCanceled {
  readonly kind: 'canceled';
}

/** What kind of failure an HTTP call ended in. */
export type AppException =
  | AppExceptionGeneral
  | AppExceptionErrorMessage
  | AppExceptionUnauthorized
  | AppExceptionConnectivity
  | AppExceptionNotFound
  | AppExceptionTimeout
  | AppExceptionCors
  | AppExceptionInsecureUrl
  | AppExceptionLanUrl
  | AppExceptionInvalidUrl
  | AppExceptionInvalidKey
  | AppExceptionCanceled;

type Plain = Exclude<AppException, AppExceptionErrorMessage | AppExceptionCors>['kind'];

export const AppExceptions = {
  of: <K extends Plain>(kind: K) => ({ kind }) as Extract<AppException, { kind: K }>,
  errorMessage: (message: string): AppExceptionErrorMessage => ({ kind: 'errorMessage', message }),
  cors: (origin: string): AppExceptionCors => ({ kind: 'cors', origin }),
};

const keys: Readonly<Record<Plain, string>> = {
  general: 'error.general',
  unauthorized: 'error.unauthorized',
  connectivity: 'error.connectivity',
  notFound: 'error.not_found',
  timeout: 'error.timeout',
  insecureUrl: 'error.insecure_url',
  lanUrl: 'error.lan_url',
  invalidUrl: 'error.invalid_url',
  invalidKey: 'error.invalid_key',
  canceled: 'error.canceled',
};

export const AppExceptionExt = {
  /** The text for the person; a service's own message untranslated. */
  message(exception: AppException): string {
    switch (exception.kind) {
      case 'errorMessage':
        return exception.message;
      case 'cors':
        return tr('error.cors', [exception.origin]);
      default:
        return tr(keys[exception.kind]);
    }
  },
};
