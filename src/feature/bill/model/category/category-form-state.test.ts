/*
 * Checks how the form state is copied, compared and decoded, starting from one state whose fields
 * are all filled. With no null in it, a field that null clears can be told from one that null
 * leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { CategoryFormState } from '@/feature/bill/model/category/category-form-state';
import { fromMap, MappingError } from '@/platform/mapping';

const state = new CategoryFormState({ asset: '🍜', name: 'food', color: 0xff112233, leftType: 'meals', rightName: 'noodles' });

describe('CategoryFormState', () => {
  it.each([
    ['no arguments keep everything', {}, {}],
    ['null clears the colour', { color: null }, { color: null }],
    ['null clears the picker choices', { leftType: null, rightName: null }, { leftType: null, rightName: null }],
    ['null keeps the name and icon', { name: null, asset: null }, {}],
    ['a group changes only leftType', { leftType: 'drinks' }, { leftType: 'drinks' }],
  ])('copyWith: %s', (_name, args, changed) => {
    // The third column is laid over the state's own map, so an empty one means the arguments
    // changed nothing.
    expect(state.copyWith(args).toMap()).toEqual({ ...state.toMap(), ...changed });
  });

  it('is equal by its fields, whatever object it came from', () => {
    expect(fromMap(CategoryFormState, JSON.parse(state.toJson())).equals(state)).toBe(true);
    expect(state.copyWith({}).hashCode()).toBe(state.hashCode());
  });

  it('needs asset and name in its map; the rest may be absent', () => {
    // Required means present, not filled: an empty name decodes, a missing one throws.
    expect(fromMap(CategoryFormState, { asset: '🍜', name: '' }).toMap()).toEqual({
      asset: '🍜',
      name: '',
      color: null,
      leftType: null,
      rightName: null,
    });
    expect(() => fromMap(CategoryFormState, { asset: '🍜' })).toThrow(MappingError);
  });
});
