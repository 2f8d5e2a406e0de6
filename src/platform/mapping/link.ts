/**
 * Link handles: a record's references to records of another collection. A handle lives in memory
 * until its record is put; the put binds it, and only a save (its own, or a put with links) writes
 * it, inside a write transaction. Reads of a bound handle that was never loaded fetch the targets on first use, so a
 * query over many records reads none of their linked records up front.
 *
 * A record keeps what its handles hold in slots of its own (see `LinkSlots`): each link's target
 * or targets, one number of flags for all its links, and their bindings, which the records of
 * one collection share. A handle is a view of those slots, made when it is asked for, so a ledger of
 * many records holds no handle objects.
 */
export interface Identified {
  id: number;
}

/**
 * What a bound handle asks of the database. The collection binds every handle of a record to its
 * link table, with the record as `source`; a binding of another kind may ignore `source`.
 */
export interface LinkBinding<T extends Identified> {
  loadTargets(source?: Identified): T[];
  /** Replaces every stored target of a single link. */
  replaceTargets(targets: readonly T[], source?: Identified): void;
  updateTargets(added: readonly T[], removed: readonly T[], source?: Identified): void;
}

type AnyBinding = LinkBinding<Identified>;
type Bindings = readonly (AnyBinding | undefined)[];

const flagsSlot = Symbol('linkFlags');
const bindingsSlot = Symbol('linkBindings');
const editsSlot = Symbol('linkEdits');

/** Unsaved additions and removals of a link set. */
interface SetEdits {
  added: Set<Identified> | null;
  removed: Set<Identified> | null;
}

/** The slots a record with links carries, beside one slot per link named by `linkSlot`. */
interface LinkSlots {
  /** Two bits a link, by its position: loaded, then changed. */
  [flagsSlot]: number;
  [bindingsSlot]: Bindings;
  /** Only while a link set holds unsaved changes. */
  [editsSlot]: Map<number, SetEdits> | null;
}

type Owner = LinkSlots & Identified & Record<symbol, unknown>;

const slots = new Map<string, symbol>();

/** The slot of a record that holds the target (or targets) of its link of this name. */
export function linkSlot(name: string): symbol {
  let slot = slots.get(name);
  if (slot === undefined) slots.set(name, (slot = Symbol(name)));
  return slot;
}

const noBindings: Bindings = [];

/** Fills the shared slots of a new record whose fields include links, before the links' own slots. */
export function initLinkSlots(record: object): void {
  const owner = record as Owner;
  owner[flagsSlot] = 0;
  owner[bindingsSlot] = noBindings;
  owner[editsSlot] = null;
}

/**
 * Binds every link of a record at once, by position: the database binds all records of one
 * collection to the same list, which the record then shares instead of building its own.
 */
export function bindLinks(record: object, bindings: readonly (LinkBinding<Identified> | undefined)[]): void {
  (record as Owner)[bindingsSlot] = bindings;
}

const loadedBit = (position: number): number => 1 << (2 * position);
const changedBit = (position: number): number => 2 << (2 * position);

/** What both kinds of handle read and write of their record. */
abstract class LinkView<T extends Identified> {
  constructor(
    protected readonly owner: Owner,
    protected readonly position: number,
    protected readonly slot: symbol,
  ) {}

  protected get binding(): LinkBinding<T> | undefined {
    return this.owner[bindingsSlot][this.position] as LinkBinding<T> | undefined;
  }

  protected flag(bit: (position: number) => number): boolean {
    return (this.owner[flagsSlot] & bit(this.position)) !== 0;
  }

  protected setFlag(bit: (position: number) => number, on: boolean): void {
    const mask = bit(this.position);
    const flags = this.owner[flagsSlot];
    this.owner[flagsSlot] = on ? flags | mask : flags & ~mask;
  }

  get isLoaded(): boolean {
    return this.flag(loadedBit);
  }

  get isAttached(): boolean {
    return this.binding !== undefined;
  }
}

export class Link<T extends Identified> extends LinkView<T> {
  private get current(): T | null {
    return this.owner[this.slot] as T | null;
  }

  private set current(target: T | null) {
    this.owner[this.slot] = target;
  }

  get value(): T | null {
    const { owner, position } = this;
    // Loaded or changed: the slot holds it (the usual case, kept to two reads).
    if ((owner[flagsSlot] & (3 << (2 * position))) === 0) {
      const binding = this.binding;
      if (binding !== undefined) {
        this.current = binding.loadTargets(owner)[0] ?? null;
        this.setFlag(loadedBit, true);
      }
    }
    return owner[this.slot] as T | null;
  }

  set value(target: T | null) {
    this.current = target;
    this.setFlag(changedBit, true);
  }

  get isChanged(): boolean {
    return this.flag(changedBit);
  }

  /** Fetches the stored target again, dropping a change that was not saved. */
  loadSync(): void {
    const binding = this.binding;
    this.setFlag(changedBit, false);
    this.current = binding?.loadTargets(this.owner)[0] ?? null;
    this.setFlag(loadedBit, binding !== undefined);
  }

  load(): Promise<void> {
    return Promise.resolve().then(() => {
      this.loadSync();
    });
  }

  /** Writes a changed handle; an unchanged one stores nothing. Needs an open write transaction. */
  saveSync(): void {
    if (!this.flag(changedBit)) return;
    const binding = this.binding;
    if (binding === undefined) throw unboundError();
    const current = this.current;
    binding.replaceTargets(current === null ? [] : [current], this.owner);
    this.setFlag(changedBit, false);
    this.setFlag(loadedBit, true);
  }

  save(): Promise<void> {
    return Promise.resolve().then(() => {
      this.saveSync();
    });
  }

  /** Takes targets the database read in bulk as the stored ones; a loaded or changed handle keeps its own. */
  preset(targets: readonly T[]): void {
    if (this.binding === undefined || this.flag(loadedBit) || this.flag(changedBit)) return;
    this.current = targets[0] ?? null;
    this.setFlag(loadedBit, true);
  }
}

const noTargets: readonly never[] = [];

export class LinkSet<T extends Identified> extends LinkView<T> implements Iterable<T> {
  // Most sets stay empty and unchanged: they hold null, not a list.
  private get items(): T[] | null {
    return this.owner[this.slot] as T[] | null;
  }

  private set items(list: T[] | null) {
    this.owner[this.slot] = list;
  }

  private get edits(): SetEdits | undefined {
    return this.owner[editsSlot]?.get(this.position);
  }

  /** The edits of this set, made when the first one comes. */
  private ownEdits(): SetEdits {
    let all = this.owner[editsSlot];
    if (all === null) this.owner[editsSlot] = all = new Map();
    let edits = all.get(this.position);
    if (edits === undefined) all.set(this.position, (edits = { added: null, removed: null }));
    return edits;
  }

  private dropEdits(): void {
    const all = this.owner[editsSlot];
    if (all === null) return;
    all.delete(this.position);
    if (all.size === 0) this.owner[editsSlot] = null;
  }

  private ensureLoaded(): void {
    const binding = this.binding;
    if (binding === undefined || this.flag(loadedBit)) return;
    this.takeStored(binding.loadTargets(this.owner));
  }

  private takeStored(targets: readonly T[]): void {
    const removed = this.edits?.removed ?? null;
    const stored = removed === null ? targets : targets.filter((t) => !hasTarget(removed, t));
    const extra = this.items?.filter((t) => !stored.some((s) => sameTarget(s, t))) ?? noTargets;
    this.items = stored.length === 0 && extra.length === 0 ? null : [...stored, ...extra];
    this.setFlag(loadedBit, true);
  }

  private list(): readonly T[] {
    const { owner } = this;
    if ((owner[flagsSlot] & loadedBit(this.position)) === 0) this.ensureLoaded();
    return (owner[this.slot] as T[] | null) ?? noTargets;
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
    const removed = this.edits?.removed;
    if (removed !== undefined && removed !== null) for (const r of removed) if (sameTarget(r, target)) removed.delete(r);
    const items = (this.items ??= []);
    if (items.some((t) => sameTarget(t, target))) return;
    items.push(target);
    const edits = this.ownEdits();
    (edits.added ??= new Set()).add(target);
  }

  addAll(targets: Iterable<T>): void {
    for (const t of targets) this.add(t);
  }

  remove(target: T): boolean {
    this.ensureLoaded();
    const items = this.items;
    const index = items?.findIndex((t) => sameTarget(t, target)) ?? -1;
    if (items === null || index < 0) return false;
    const [gone] = items.splice(index, 1);
    if (gone === undefined) return false;
    const edits = this.ownEdits();
    if (edits.added !== null) for (const a of edits.added) if (sameTarget(a, gone)) edits.added.delete(a);
    (edits.removed ??= new Set()).add(gone);
    return true;
  }

  clear(): void {
    for (const t of this.toArray()) this.remove(t);
  }

  get isChanged(): boolean {
    const edits = this.edits;
    return (edits?.added?.size ?? 0) > 0 || (edits?.removed?.size ?? 0) > 0;
  }

  /** Fetches the stored targets again, dropping changes that were not saved. */
  loadSync(): void {
    this.dropEdits();
    this.items = null;
    this.setFlag(loadedBit, false);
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
    const binding = this.binding;
    if (binding === undefined) throw unboundError();
    const edits = this.edits;
    binding.updateTargets([...(edits?.added ?? noTargets)] as T[], [...(edits?.removed ?? noTargets)] as T[], this.owner);
    this.dropEdits();
  }

  save(): Promise<void> {
    return Promise.resolve().then(() => {
      this.saveSync();
    });
  }

  /** Takes targets the database read in bulk as the stored ones; a loaded set keeps its own. */
  preset(targets: readonly T[]): void {
    if (this.binding === undefined || this.flag(loadedBit)) return;
    this.takeStored(targets);
  }
}

/**
 * The accessor of a record class's link field: a handle made at each read. One accessor makes one
 * kind of handle only, so that a read such as `bill.billCategory.value` compiles to the slot's
 * read without the handle ever being made.
 */
export function linkView(kind: 'link' | 'links', position: number, slot: symbol): (this: object) => Link<Identified> | LinkSet<Identified> {
  return kind === 'link'
    ? function link(this: object) {
        return new Link(this as Owner, position, slot);
      }
    : function links(this: object) {
        return new LinkSet(this as Owner, position, slot);
      };
}

function hasTarget(set: ReadonlySet<Identified>, target: Identified): boolean {
  for (const r of set) if (sameTarget(r, target)) return true;
  return false;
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
