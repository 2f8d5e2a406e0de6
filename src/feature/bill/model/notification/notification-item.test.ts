/*
 * Covers how a reminder record is decoded from a map, copied, compared and printed. One fixed
 * local time serves the cases: it enters the maps as ISO text and must come back as the same
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from '@/feature/bill/model/notification/notification-item';
import { autoIncrement } from '@/platform/mapping/ids';
import { DateTime, fromMap, MappingError } from '@/platform/mapping';

const time = DateTime.local(2024, 5, 1, 21, 30);

describe('NotificationItem', () => {
  it('decodes a map of only the required keys with sound on, as a new reminder', () => {
    const item = fromMap(NotificationItem, { title: 'T', desc: 'D', time: time.toISOString() });
    expect(item.toMap()).toEqual({
      id: autoIncrement,
      title: 'T',
      desc: 'D',
      time: time.toISOString(),
      soundEnabled: true,
      type: 'reminder',
    });
    // The map compares only the ISO text; this checks the decoded moment itself.
    expect(item.time.getTime()).toBe(time.getTime());
  });

  // A kind is read by its name, so an index is refused. The path names class and key, which proves
  // that the intended field failed.
  it.each([
    ['a kind given as its index', { title: 'T', desc: 'D', time: time.toISOString(), type: 0 }, 'NotificationItem.type'],
    ['a kind that is no member', { title: 'T', desc: 'D', time: time.toISOString(), type: 'alarm' }, 'NotificationItem.type'],
    ['no title', { desc: 'D', time: time.toISOString() }, 'NotificationItem.title'],
    ['a null time', { title: 'T', desc: 'D', time: null }, 'NotificationItem.time'],
  ])('fails to decode %s', (_, map, path) => {
    // `toThrow` checks one thing per call: first the error's class, then that its message contains
    // the path.
    expect(() => fromMap(NotificationItem, map)).toThrow(MappingError);
    expect(() => fromMap(NotificationItem, map)).toThrow(path);
  });

  it('changes only the time through copyWith, and is equal to a reminder of equal fields', () => {
    const item = new NotificationItem({ id: 4, title: 'T', desc: 'D', time, soundEnabled: false });
    const later = DateTime.local(2024, 5, 1, 22, 0);
    const moved = item.copyWith({ time: later });
    expect(moved.toMap()).toEqual({ ...item.toMap(), time: later.toISOString() });
    expect(moved.equals(new NotificationItem({ id: 4, title: 'T', desc: 'D', time: later, soundEnabled: false }))).toBe(true);
    // The id takes part in equality, so two reminders alike in all else still differ.
    expect(moved.equals(moved.copyWith({ id: 5 }))).toBe(false);
    // A null given to `copyWith` keeps the old value; it does not clear the field.
    expect(item.copyWith({ title: null }).equals(item)).toBe(true);
  });

  // The printed kind carries the enum's name, while `toMap` writes the bare member, such as
  // "reminder".
  it('shows its kind as the enum text', () => {
    expect(new NotificationItem({ title: 'T', desc: 'D', time, type: 'days' }).toString()).toContain('type: NotificationType.days');
  });
});
