/**
 * Link handles: a record's references to records of another collection. A handle lives in memory
 * until its record is put; the put binds it, and only an explicit save writes it, inside a write
 * transaction. Reads of a bound handle that was never loaded fetch the targets on first use, so a
 * query over many records reads none of their linked records up front.
 */
export interface Identified {
  id: number;
}

/** What a bound handle asks of the database; made by the collection that attached the record. */
export interface LinkBinding<T extends Identified> {
  loadTargets(): T[];
  /** Replaces every stored target of a single link. */
  replaceTargets(targets: readonly T[]): void;
  updateTargets(added: readonly T[], removed: readonly T[]): void;
}

export class Link<T extends Identified> {
  private binding: LinkBinding<T> | undefined;
  private current: T | null = null;
  private loaded = false;
  private changed = false;

  get value(): T | null {
    if (this.binding !== undefined && !this.loaded && !this.changed) {
      this.current = this.binding.loadTargets()[0] ?? null;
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
    this.current = this.binding?.loadTargets()[0] ?? null;
    this.loaded = this.binding !== undefined;
  }

  load(): Promise<void> {
    return Promise.resolve().then(() => { this.loadSync(); });
  }

  /** Writes a changed handle; an unchanged one stores nothing. Needs an open write transaction. */
  saveSync(): void {
    if (!this.changed) return;
    if (this.binding === undefined) throw unboundError();
    this.binding.replaceTargets(this.current === null ? [] : [this.current]);
    this.changed = false;
    this.loaded = true;
  }

  save(): Promise<void> {
    return Promise.resolve().then(() => { this.saveSync(); });
  }

  /** Called by the database after a put or a read. */
  attach(binding: LinkBinding<T>): void {
    this.binding = binding;
  }
}

export class LinkSet<T extends Identified> implements Iterable<T> {
  private binding: LinkBinding<T> | undefined;
  private items: T[] = [];
  private readonly added = new Set<T>();
  private readonly removed = new Set<T>();
  private loaded = false;

  private ensureLoaded(): void {
    if (this.binding === undefined || this.loaded) return;
    const stored = this.binding.loadTargets().filter((t) => !this.removedHas(t));
    const extra = this.items.filter((t) => !stored.some((s) => sameTarget(s, t)));
    this.items = [...stored, ...extra];
    this.loaded = true;
  }

  private removedHas(target: T): boolean {
    for (const r of this.removed) if (sameTarget(r, target)) return true;
    return false;
  }

  [Symbol.iterator](): Iterator<T> {
    this.ensureLoaded();
    return this.items[Symbol.iterator]();
  }

  toArray(): T[] {
    this.ensureLoaded();
    return [...this.items];
  }

  get size(): number {
    this.ensureLoaded();
    return this.items.length;
  }

  has(target: T): boolean {
    this.ensureLoaded();
    return this.items.some((t) => sameTarget(t, target));
  }

  add(target: T): void {
    this.ensureLoaded();
    for (const r of this.removed) if (sameTarget(r, target)) this.removed.delete(r);
    if (this.items.some((t) => sameTarget(t, target))) return;
    this.items.push(target);
    this.added.add(target);
  }

  addAll(targets: Iterable<T>): void {
    for (const t of targets) this.add(t);
  }

  remove(target: T): boolean {
    this.ensureLoaded();
    const index = this.items.findIndex((t) => sameTarget(t, target));
    if (index < 0) return false;
    const [gone] = this.items.splice(index, 1);
    if (gone === undefined) return false;
    for (const a of this.added) if (sameTarget(a, gone)) this.added.delete(a);
    this.removed.add(gone);
    return true;
  }

  clear(): void {
    for (const t of this.toArray()) this.remove(t);
  }

  get isChanged(): boolean {
    return this.added.size > 0 || this.removed.size > 0;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get isAttached(): boolean {
    return this.binding !== undefined;
  }

  /** Fetches the stored targets again, dropping changes that were not saved. */
  loadSync(): void {
    this.added.clear();
    this.removed.clear();
    this.items = [];
    this.loaded = false;
    this.ensureLoaded();
  }

  load(): Promise<void> {
    return Promise.resolve().then(() => { this.loadSync(); });
  }

  /** Adds the targets added and removes those removed since loading; unchanged, it stores nothing. */
  saveSync(): void {
    if (!this.isChanged) return;
    if (this.binding === undefined) throw unboundError();
    this.binding.updateTargets([...this.added], [...this.removed]);
    this.added.clear();
    this.removed.clear();
  }

  save(): Promise<void> {
    return Promise.resolve().then(() => { this.saveSync(); });
  }

  attach(binding: LinkBinding<T>): void {
    this.binding = binding;
  }
}

/** A target counts once: the same object, or the same stored id. */
function sameTarget(a: Identified, b: Identified): boolean {
  return a === b || (a.id > 0 && a.id === b.id);
}

export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';
}

function unboundError(): DatabaseError {
  return new DatabaseError('Cannot save a link of a record that was never put');
}
