import {
  fieldAt,
  isLinkKind,
  linkFieldNames,
  type CopyArgs,
  type FieldSpec,
  type Fields,
  type Init,
  type Values,
} from '@/platform/mapping/fields';
import { initLinkSlots, linkSlot, linkView } from '@/platform/mapping/link';
import { toJson, toMap, type JsonMap } from '@/platform/mapping/map-codec';
import { withoutNul } from '@/platform/mapping/text-without-nul';
import { copiedValues, textForm, valuesEqual, valuesHash } from '@/platform/mapping/value-ops';

interface FieldStep {
  readonly name: string;
  readonly spec: FieldSpec;
  /** For a link, the slot that holds its target. */
  readonly slot: symbol | undefined;
}

// A table's fields in order, worked out once: records are made by the hundred thousand.
const plans = new WeakMap<Fields, readonly FieldStep[]>();

function planOf(fields: Fields): readonly FieldStep[] {
  let plan = plans.get(fields);
  if (plan === undefined) {
    plan = Object.keys(fields).map((name) => {
      const spec = fieldAt(fields, name);
      return { name, spec, slot: isLinkKind(spec.kind) ? linkSlot(name) : undefined };
    });
    plans.set(fields, plan);
  }
  return plan;
}

/**
 * Fills a new record from its init values and its table's defaults. Its links start empty and
 * unbound, in slots of the record's own. Texts lose any NUL (see `withoutNul`).
 */
export function initRecord(target: object, fields: Fields, init: Readonly<Record<string, unknown>>): void {
  const record = target as Record<string | symbol, unknown>;
  let links = false;
  for (const { name, spec, slot } of planOf(fields)) {
    if (slot !== undefined) {
      if (!links) initLinkSlots(record);
      links = true;
      record[slot] = null;
      continue;
    }
    const given = init[name];
    if (given !== undefined) record[name] = spec.kind === 'string' && typeof given === 'string' ? withoutNul(given) : given;
    else if (spec.makeDefault !== undefined) record[name] = spec.makeDefault();
    else if (spec.nullable) record[name] = null;
    else throw new TypeError(`${name} is required`);
  }
}

export interface RecordStatics<F extends Fields> {
  readonly typeName: string;
  readonly fields: F;
}

/** What the stored record classes and the value classes share: their map and JSON forms. */
export interface Mappable {
  toMap(): JsonMap;
  toJson(): string;
}

/**
 * The base of a record type compared by identity (records with links): map and JSON forms only;
 * its copy-with is written by hand. Extend it: `class Bill extends entityRecord('Bill', billFields) {}`.
 */
export function entityRecord<const F extends Fields>(typeName: string, fields: F) {
  class EntityRecord implements Mappable {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(init: Init<F>) {
      initRecord(this, fields, init);
    }

    toMap(): JsonMap {
      return toMap(fields, this);
    }

    toJson(): string {
      return toJson(fields, this);
    }
  }
  // Each handle is a view of the record's slots, made when asked for.
  linkFieldNames(fields).forEach((name, position) => {
    const kind = fieldAt(fields, name).kind === 'link' ? 'link' : 'links';
    Object.defineProperty(EntityRecord.prototype, name, {
      get: linkView(kind, position, linkSlot(name)),
      enumerable: false,
      configurable: false,
    });
  });
  return EntityRecord as unknown as EntityRecordClass<F>;
}

/** The base of a value type: value equality, hash, text form and a generated copy-with as well. */
export function valueRecord<const F extends Fields>(typeName: string, fields: F) {
  class ValueRecord extends (entityRecord(typeName, fields) as new (init: Init<F>) => Mappable) {
    equals(other: unknown): boolean {
      return typeof other === 'object' && other !== null && valuesEqual(fields, this, other);
    }

    hashCode(): number {
      return valuesHash(fields, this);
    }

    override toString(): string {
      return textForm(typeName, fields, this);
    }

    copyWith(changes: CopyArgs<F>): this {
      const make = this.constructor as new (init: Init<F>) => this;
      return new make(copiedValues(fields, this, changes) as Init<F>);
    }
  }
  return ValueRecord as unknown as ValueRecordClass<F>;
}

type Factory<F extends Fields> = RecordStatics<F>;

export type EntityRecordClass<F extends Fields> = Factory<F> & (new (init: Init<F>) => Values<F> & Mappable);

export interface ValueMethods<F extends Fields> extends Mappable {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  copyWith(changes: CopyArgs<F>): this;
}

export type ValueRecordClass<F extends Fields> = Factory<F> & (new (init: Init<F>) => Values<F> & ValueMethods<F>);
