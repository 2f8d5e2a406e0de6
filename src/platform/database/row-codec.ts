import { fieldCodec, type FieldCodec, type Stored } from '@/platform/database/field-codec';
import type { Identified } from '@/platform/mapping/link';
import type { CollectionSchema } from '@/platform/database/schema';
import { quoteName } from '@/platform/database/sql-text';
import { construct, fieldAt, type Fields } from '@/platform/mapping/fields';

/**
 * A collection's rows: `id`, then one column per stored property in property-id order. Rows are
 * read as one JSON array each (see `selectJson`), because sqlite-wasm pays per column fetched from
 * JavaScript, and JSON text crosses in one piece.
 */
export class RowCodec<T extends Identified> {
  /** The property names in column order, after `id`. */
  readonly properties: readonly string[];
  readonly codecs: readonly FieldCodec[];
  /** Quoted column names, `id` first. */
  readonly columns: readonly string[];
  /** A row as a JSON array in column order. */
  readonly selectJson: string;
  private readonly byName: ReadonlyMap<string, FieldCodec>;
  /** The record type's fields, links included. */
  readonly fields: Fields;
  private readonly doubleColumns: readonly number[];

  constructor(private readonly schema: CollectionSchema<T>) {
    const { fields } = schema.type;
    this.fields = fields;
    this.properties = schema.properties;
    this.codecs = schema.properties.map((name) => fieldCodec(fieldAt(fields, name)));
    this.columns = ['id', ...schema.properties].map(quoteName);
    this.selectJson = `json_array(${this.columns.join(', ')})`;
    this.byName = new Map([
      ['id', fieldCodec(fieldAt(fields, 'id'))],
      ...this.properties.map((name, i) => [name, this.codecs[i] as FieldCodec] as const),
    ]);
    this.doubleColumns = this.codecs.flatMap((codec, i) => (codec.spec.kind === 'double' ? [i + 1] : []));
  }

  codec(name: string): FieldCodec | undefined {
    return this.byName.get(name);
  }

  encode(record: T): Stored[] {
    const source = record as unknown as Readonly<Record<string, unknown>>;
    const row: Stored[] = [record.id];
    for (let i = 0; i < this.properties.length; i++) {
      row.push((this.codecs[i] as FieldCodec).encode(source[this.properties[i] as string]));
    }
    return row;
  }

  /** JSON has no infinities: such a row is bound value by value instead. */
  needsDirectBind(row: readonly Stored[]): boolean {
    for (const i of this.doubleColumns) {
      const value = row[i];
      if (value === Infinity || value === -Infinity) return true;
    }
    return false;
  }

  decode(row: readonly unknown[]): T {
    const values: Record<string, unknown> = { id: Number(row[0]) };
    for (let i = 0; i < this.properties.length; i++) {
      values[this.properties[i] as string] = (this.codecs[i] as FieldCodec).decode(row[i + 1]);
    }
    return construct(this.schema.type, values);
  }
}
