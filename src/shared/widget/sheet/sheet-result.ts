interface Value {
  equals(other: unknown): boolean;
  hashCode(): number;
}

const isValue = (value: unknown): value is Value =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Value>).equals === 'function';

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A row of an item was tapped: set the value to `data`. */
export class SheetSelected<T> {
  constructor(readonly data: T) {}

  equals(other: unknown): boolean {
    if (!(other instanceof SheetSelected)) return false;
    const data: unknown = other.data;
    return isValue(this.data) ? this.data.equals(data) : this.data === data;
  }

  hashCode(): number {
    return isValue(this.data) ? this.data.hashCode() : hashText(String(this.data));
  }

  toString(): string {
    return `SheetSelected(data: ${String(this.data)})`;
  }
}

/** The "none" row was tapped: clear the value. */
export class SheetNone {
  equals(other: unknown): boolean {
    return other instanceof SheetNone;
  }

  hashCode(): number {
    return hashText('SheetNone');
  }

  toString(): string {
    return 'SheetNone()';
  }
}

/** Closed without a choice: change nothing. */
export class SheetCanceled {
  equals(other: unknown): boolean {
    return other instanceof SheetCanceled;
  }

  hashCode(): number {
    return hashText('SheetCanceled');
  }

  toString(): string {
    return 'SheetCanceled()';
  }
}

/** The answer of a picker that offers an explicit "none" row; callers test the variant. */
export type SheetResult<T> = SheetSelected<T> | SheetNone | SheetCanceled;

/** The list sheet's answer as a typed result: null closed it, −1 is the "none" row. */
export function sheetResultOf<T>(index: number | null, items: readonly T[]): SheetResult<T> {
  if (index === null) return new SheetCanceled();
  if (index === -1) return new SheetNone();
  const item = items[index];
  return item === undefined ? new SheetCanceled() : new SheetSelected(item);
}
