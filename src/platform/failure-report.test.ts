/*
 * Checks both routes of a reported failure: straight to an installed listener, or thrown from a
 * timer when none is installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPlatformFailure, reportFailure } from '@/platform/failure-report';

afterEach(() => {
  // The listener is module state, so one left installed would swallow the failures the later cases
  // expect to be thrown.
  onPlatformFailure(null);
  vi.useRealTimers();
});

describe('reportFailure', () => {
  it("hands the failure to the app's listener", () => {
    const heard: unknown[] = [];
    onPlatformFailure((...report) => heard.push(report));
    const error = new Error('quota');
    reportFailure('warning', 'The service worker could not be registered', error);
    expect(heard).toEqual([['warning', 'The service worker could not be registered', error]]);
  });

  it.each([
    ['an error', new Error('quota'), 'quota'],
    ['another value', 'denied', 'Posting failed: denied'],
  ])('throws %s in a later task while nobody listens, rather than losing it', (_, error, message) => {
    // Faked before the report, so that its zero-delay timer runs inside `runAllTimers`, where the
    // throw can be caught.
    vi.useFakeTimers();
    expect(() => {
      reportFailure('info', 'Posting failed', error);
    }).not.toThrow();
    expect(() => vi.runAllTimers()).toThrow(message);
  });
});
