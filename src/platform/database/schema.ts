import { fieldAt, isLinkKind, type Fields, type GroupClass } from '@/platform/mapping/fields';

/** A record type the database can store: its constructor and its mapping table. */
export interface StoredType<T extends { id: number }, F extends Fields = Fields> extends GroupClass<T> {
  readonly fields: F;
}

export interface IndexSchema {
  /** The indexed property; the index is unique on the hash of the whole text, case-sensitive. */
  readonly property: string;
  readonly schemaId: bigint;
}

export interface LinkSchema {
  readonly name: string;
  readonly target: string;
  readonly kind: 'link' | 'links';
  readonly schemaId: bigint;
}

/**
 * Ids of another collection that a property holds outside the links: the property itself, or a
 * member of the JSON it holds (`path`, as "$.billId"). A file from before the id sequences has
 * forgotten the ids it deleted; those still named stay out of reach of new records.
 */
export interface IdReference {
  readonly property: string;
  readonly path?: string;
  readonly target: string;
}

/** One collection as data: the next schema is one more declaration, never new engine code. */
export interface CollectionSchema<T extends { id: number } = { id: number }, A extends string = string> {
  readonly name: string;
  readonly schemaId: bigint;
  /** The getter name on the open database: `bills`, `billCategories`. */
  readonly accessor: A;
  readonly type: StoredType<T>;
  /** Stored properties in code-unit order of their names; the position is the property id. */
  readonly properties: readonly string[];
  readonly links: readonly LinkSchema[];
  readonly indexes: readonly IndexSchema[];
  /** Schema ids of the embedded groups, by group type name. */
  readonly embedded: Readonly<Record<string, bigint>>;
  readonly idReferences: readonly IdReference[];
}

export interface CollectionOptions<T extends { id: number }, A extends string> {
  readonly schemaId: bigint;
  readonly accessor: A;
  readonly type: StoredType<T>;
  /** Defaults to the record type's name. */
  readonly name?: string;
  readonly indexes?: readonly IndexSchema[];
  /** Schema ids of the links declared by the type's link fields, by link name. */
  readonly linkSchemaIds?: Readonly<Record<string, bigint>>;
  readonly embedded?: Readonly<Record<string, bigint>>;
  readonly idReferences?: readonly IdReference[];
}

export function defineCollection<T extends { id: number }, const A extends string>(
  options: CollectionOptions<T, A>,
): CollectionSchema<T, A> {
  const { fields } = options.type;
  const names = Object.keys(fields);
  if (names[0] !== 'id' || fieldAt(fields, 'id').kind !== 'id') throw new Error(`${options.type.typeName}: id must be the first field`);
  const links = names
    .filter((name) => isLinkKind(fieldAt(fields, name).kind))
    .map((name): LinkSchema => {
      const spec = fieldAt(fields, name);
      return {
        name,
        target: spec.target ?? '',
        kind: spec.kind === 'links' ? 'links' : 'link',
        schemaId: options.linkSchemaIds?.[name] ?? 0n,
      };
    });
  // Plain sort compares UTF-16 code units: upper-case letters come before lower-case ones.
  const properties = names.filter((name) => name !== 'id' && !isLinkKind(fieldAt(fields, name).kind)).sort();
  for (const index of options.indexes ?? []) {
    if (!properties.includes(index.property)) throw new Error(`${options.type.typeName}: no property ${index.property} to index`);
  }
  for (const reference of options.idReferences ?? []) {
    if (!properties.includes(reference.property)) throw new Error(`${options.type.typeName}: no property ${reference.property} names ids`);
  }
  return {
    name: options.name ?? options.type.typeName,
    schemaId: options.schemaId,
    accessor: options.accessor,
    type: options.type,
    properties,
    links,
    indexes: options.indexes ?? [],
    embedded: options.embedded ?? {},
    idReferences: options.idReferences ?? [],
  };
}

/** The record type that a collection schema stores. */
export type RecordOf<S> = S extends CollectionSchema<infer T> ? T : never;
