// Typed reads of decoded JSON. Absent and null are the same; a value of any
// other type than the one asked for fails the whole read with a TypeError.

export type JsonMap = Readonly<Record<string, unknown>>;

const describe = (value: unknown): string => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value);

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool', value);
  return value;
}

export function readInteger(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** Decoded JSON cannot tell 4 from 4.0, so any finite number is taken. */
export function readDouble(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function readList(json: JsonMap, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'a map', value);
  return value;
}

/** A list of texts; null entries are kept. */
export function textList(key: string, list: readonly unknown[]): (string | null)[] {
  return list.map((item) => {
    if (item !== null && typeof item !== 'string') throw wrongType(`${key}[]`, 'text', item);
    return item;
  });
}
