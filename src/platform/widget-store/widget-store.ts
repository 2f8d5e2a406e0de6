/** The keys that the home-screen widgets read. */
export const widgetKeys = {
  monthData: 'month_data',
  weekData: 'week_data',
  daysData: 'days_data',
} as const;

/**
 * The key-value store shared with the home-screen widgets. The native widgets are outside the
 * program; on the web nothing draws them, so an update request does nothing.
 */
export interface WidgetStore {
  /** The text under a key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Asks every installed widget to redraw. */
  requestUpdate(): Promise<void>;
}

/** A store over any string map, so that the browser and memory twins differ only in storage. */
export function stringMapWidgetStore(map: { get(key: string): string | null; set(key: string, value: string): void }): WidgetStore {
  return {
    // Inside the executor a throwing storage (a full quota) rejects instead of throwing at the call.
    get: (key) =>
      new Promise((resolve) => {
        resolve(map.get(key));
      }),
    set: (key, value) =>
      new Promise((resolve) => {
        map.set(key, value);
        resolve();
      }),
    requestUpdate: () => Promise.resolve(),
  };
}

/** The twin that tests use. */
export function memoryWidgetStore(): WidgetStore {
  const map = new Map<string, string>();
  return stringMapWidgetStore({ get: (key) => map.get(key) ?? null, set: (key, value) => map.set(key, value) });
}
