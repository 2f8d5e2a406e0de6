/**
 * Link handles: a record's references to records of another collection. A handle lives in memory
 * until its record is put; the put binds it, and only a save (its own, or a put with links) writes
 * it, inside a write transaction. Reads of a bound handle that was never loaded fetch the targets on first use, so a
 * query over many records reads none of their linked records up front.
 */
export interface Identified {
  id: number;
}

/**
 * What a bound handle asks of the database. The collection binds every handle of a record to its
 * link table with the record as `source`, so no object is made per handle; a binding of another
 * kind may ignore `source`.
 */
export interface LinkBinding<T extends Identified> {
  loadTargets(source?: Identified): T[];
  /** Replaces every stored target of a single link. */
  replaceTargets(targets: readonly T[], source?: Identified): void;
  updateTargets(added: readonly T[], removed: readonly T[], source?: Identified): void;
}

export class Link<T extends Identified> {
  private binding: LinkBinding<T> | undefined;
  private source: Identified | undefined;
  private current: T | null = null;
  private loaded = false;
  private changed = false;

  get value(): T | null {
    if (this.binding !== undefined && !this.loaded && !this.changed) {
      this.current = this.binding.loadTargets(this.source)[0] ?? null;
      this.loaded = true;
    }
    return this.current;
  }

  set value(target: T | null) {
    this.current = target;
    this.changed = true;
  }

  get isChanged(): boolean {
    return this.changed;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get isAttached(): boolean {
    return this.binding !== undefined;
  }

  /** Fetches the stored target again, dropping a change that was not saved. */
  loadSync(): void {
    this.changed = false;
    this.loaded = false;
    this.current = this.binding?.loadTargets(this.source)[0] ?? null;
    this.loaded = this.binding !== undefined;
  }

  load(): Promise<void> {
    return Promise.resolve().then(() => {
      this.loadSync();
    });
  }

  /** Writes a changed handle; an unchanged one stores nothing. Needs an open write transaction. */
  saveSync(): void {
    if (!this.changed) return;
    if (this.binding === undefined) throw unboundError();
    this.binding.replaceTargets(this.current === null ? [] : [this.current], this.source);
    this.changed = false;
    this.loaded = true;
  }

  save(): Promise<void> {
    return Promise.resolve().then(() => {
      this.saveSync();
    });
  }

  /** Called by the database after a put or a read. */
  attach(binding: LinkBinding<T>, source?: Identified): void {
    this.binding = binding;
    this.source = source;
  }

  /** Takes targets the database read in bulk as the stored ones; a loaded or changed handle keeps its own. */
  preset(targets: readonly T[]): void {
    if (this.binding === undefined || this.loaded || this.changed) return;
    this.current = targets[0] ?? null;
    this.loaded = true;
  }
}

const noTargets: readonly never[] = [];

export class LinkSet<T extends Identified> implements Iterable<T> {
  private binding: LinkBinding<T> | undefined;
  private source: Identified | undefined;
  // Most sets stay empty and unchanged: their lists are made on first use, to keep records small.
  private items: T[] | null = null;
  private added: Set<T> | null = null;
  private removed: Set<T> | null = null;
  private loaded = false;

  private ensureLoaded(): void {
    if (this.binding === undefined || this.loaded) return;
    this.takeStored(this.binding.loadTargets(this.source));
  }

  private takeStored(targets: readonly T[]): void {
    const stored = this.removed === null ? targets : targets.filter((t) => !this.removedHas(t));
    const extra = this.items?.filter((t) => !stored.some((s) => sameTarget(s, t))) ?? noTargets;
    this.items = stored.length === 0 && extra.length === 0 ? null : [...stored, ...extra];
    this.loaded = true;
  }

  private removedHas(target: T): boolean {
    if (this.removed !== null) for (const r of this.removed) if (sameTarget(r, target)) return true;
    return false;
  }

  private list(): readonly T[] {
    this.ensureLoaded();
    return this.items ?? noTargets;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.list()[Symbol.iterator]();
  }

  toArray(): T[] {
    return [...this.list()];
  }

  get size(): number {
    return this.list().length;
  }

  has(target: T): boolean {
    return this.list().some((t) => sameTarget(t, target));
  }

  add(target: T): void {
    this.ensureLoaded();
    if (this.removed !== null) for (const r of this.removed) if (sameTarget(r, target)) this.removed.delete(r);
    this.items ??= [];
    if (this.items.some((t) => sameTarget(t, target))) return;
    this.items.push(target);
    (this.added ??= new Set()).add(target);
  }

  addAll(targets: Iterable<T>): void {
    for (const t of targets) this.add(t);
  }

  remove(target: T): boolean {
    this.ensureLoaded();
    const index = this.items?.findIndex((t) => sameTarget(t, target)) ?? -1;
    if (index < 0) return false;
    const [gone] = (this.items as T[]).splice(index, 1);
    if (gone === undefined) return false;
    if (this.added !== null) for (const a of this.added) if (sameTarget(a, gone)) this.added.delete(a);
    (this.removed ??= new Set()).add(gone);
    return true;
  }

  clear(): void {
    for (const t of this.toArray()) this.remove(t);
  }

  get isChanged(): boolean {
    return (this.added?.size ?? 0) > 0 || (this.removed?.size ?? 0) > 0;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get isAttached(): boolean {
    return this.binding !== undefined;
  }

  /** Fetches the stored targets again, dropping changes that were not saved. */
  loadSync(): void {
    this.added = null;
    this.removed = null;
    this.items = null;
    this.loaded = false;
    this.ensureLoaded();
  }

  load(): Promise<void> {
    return Promise.resolve().then(() => {
      this.loadSync();
    });
  }

  /** Adds the targets added and removes those removed since loading; unchanged, it stores nothing. */
  saveSync(): void {
    if (!this.isChanged) return;
    if (this.binding === undefined) throw unboundError();
    this.binding.updateTargets([...(this.added ?? noTargets)], [...(this.removed ?? noTargets)], this.source);
    this.added = null;
    this.removed = null;
  }

  save(): Promise<void> {
    return Promise.resolve().then(() => {
      this.saveSync();
    });
  }

  attach(binding: LinkBinding<T>, source?: Identified): void {
    this.binding = binding;
    this.source = source;
  }

  /** Takes targets the database read in bulk as the stored ones; a loaded set keeps its own. */
  preset(targets: readonly T[]): void {
    if (this.binding === undefined || this.loaded) return;
    this.takeStored(targets);
  }
}

/** A target counts once: the same object, or the same stored id. */
function sameTarget(a: Identified, b: Identified): boolean {
  return a === b || (a.id > 0 && a.id === b.id);
}

/**
 * Misuse of the stored records: raised by the database, and by a handle saved before its record
 * was put. It lives with the handles because the database builds on them, not they on it.
 */
export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';
}

function unboundError(): DatabaseError {
  return new DatabaseError('Cannot save a link of a record that was never put');
}
