/*
 * Keys a standalone provider by object identity and a family member by its family, then its
 * argument, so separate provider objects with equal arguments share one entry.
 */
import { KeyMap } from '@/platform/state/key-map';
import type { AnyFamily, ProviderBase } from '@/platform/state/provider';

/** Values per provider, where the members of a family are found by their keys. */
export class ProviderMap<V> {
  private readonly singles = new Map<ProviderBase<unknown>, V>();
  private readonly families = new Map<AnyFamily, KeyMap<V>>();

  get(provider: ProviderBase<unknown>): V | undefined {
    const { member } = provider;
    // For one family, two separate `[2, 'a']` arguments both hash to `[number2,sa]` and compare
    // equal element by element, so either finds the value.
    return member === undefined ? this.singles.get(provider) : this.families.get(member.family)?.get(member.arg);
  }

  set(provider: ProviderBase<unknown>, value: V): void {
    const { member } = provider;
    if (member === undefined) {
      this.singles.set(provider, value);
      return;
    }
    let members = this.families.get(member.family);
    if (members === undefined) {
      members = new KeyMap<V>();
      this.families.set(member.family, members);
    }
    members.set(member.arg, value);
  }

  delete(provider: ProviderBase<unknown>): void {
    const { member } = provider;
    if (member === undefined) this.singles.delete(provider);
    else this.families.get(member.family)?.delete(member.arg);
  }

  membersOf(family: AnyFamily): V[] {
    return this.families.get(family)?.values() ?? [];
  }

  values(): V[] {
    // Builds a new array, so the container's `dispose` can loop over it while each disposed
    // element deletes its own entry here.
    return [...this.singles.values(), ...[...this.families.values()].flatMap((members) => members.values())];
  }
}
