/**
 * Checks of what a server reply holds, in one small shape language: kinds joined by "|" ("string|null",
 * "any"), `[element]` for a list, `{ field }` for a record (a field name ending in "?" may be missing), or a
 * function for what the language cannot say. A reply is read only after its shape was checked.
 */
export type Shape = string | Shape[] | { [field: string]: Shape } | ((value: unknown, at: string) => string[]);

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'record';
  return typeof value;
}

/** What in `value` does not fit `shape`, one line per misfit ("data.usuario.nome: missing"); empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, at = 'data'): string[] {
  if (typeof shape === 'function') return shape(value, at);
  if (typeof shape === 'string') {
    const kinds = shape.split('|');
    return kinds.includes('any') || kinds.includes(kindOf(value)) ? [] : [`${at}: ${kindOf(value)}, expected ${shape}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: ${kindOf(value)}, expected list`];
    return value.flatMap((element, i) => shapeErrors(element, shape[0], `${at}[${i}]`));
  }
  if (kindOf(value) !== 'record') return [`${at}: ${kindOf(value)}, expected record`];
  const record = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([name, fieldShape]) => {
    const optional = name.endsWith('?');
    const field = optional ? name.slice(0, -1) : name;
    if (!(field in record)) return optional ? [] : [`${at}.${field}: missing`];
    return shapeErrors(record[field], fieldShape, `${at}.${field}`);
  });
}

/** Whether `value` fits `shape`; the type says what the shape promises. */
export function fits<T>(value: unknown, shape: Shape): value is T {
  return shapeErrors(value, shape).length === 0;
}

export const nonEmpty =
  (shape: Shape): Shape =>
  (value, at) =>
    Array.isArray(value) && value.length === 0 ? [`${at}: empty list`] : shapeErrors(value, shape, at);

export const oneOf =
  (...shapes: Shape[]): Shape =>
  (value, at) => {
    const results = shapes.map((shape) => shapeErrors(value, shape, at));
    return results.some((errors) => errors.length === 0) ? [] : results.flat();
  };

export const recordOf =
  (shape: Shape): Shape =>
  (value, at) =>
    kindOf(value) !== 'record'
      ? [`${at}: ${kindOf(value)}, expected record`]
      : Object.entries(value as Record<string, unknown>).flatMap(([key, v]) => shapeErrors(v, shape, `${at}.${key}`));

/**
 * The one list guard: a reply's list, or an empty one when it is not a list. With an element shape, only
 * the elements that fit it are kept (default: records), so every element kept is what its type says.
 */
export function listOf<T = Record<string, unknown>>(value: unknown, element: Shape = 'record'): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => shapeErrors(entry, element).length === 0);
}

/** A non-empty string, or a finite number as text; null for anything else. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
