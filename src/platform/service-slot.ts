/**
 * Where one device service is put at start-up (or by a test's setup) and taken by its readers.
 * Reading before anything was installed is a start-up ordering bug, so it fails loudly.
 */
export function serviceSlot<T>(what: string): { install: (service: T) => void; get: () => T } {
  let current: T | undefined;
  return {
    install: (service) => {
      current = service;
    },
    get: () => {
      if (current === undefined) throw new Error(`${what} is not installed yet`);
      return current;
    },
  };
}
