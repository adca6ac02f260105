import type { FirestoreData } from './firestore_driver';
import { FirestoreGeoPoint } from './firestore_geo_point';
import { FirestoreTimestamp } from './firestore_timestamp';

// Value semantics of Firestore as far as the in-memory store needs them:
// copies, equality, the cross-type sort order and dotted field paths.

export function isMap(value: unknown): value is FirestoreData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof FirestoreTimestamp) &&
    !(value instanceof FirestoreGeoPoint)
  );
}

/** A deep copy that refuses what Firestore cannot store. */
export function copyValue(value: unknown): unknown {
  if (value === undefined) throw new Error('Unsupported field value: undefined');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value instanceof FirestoreTimestamp || value instanceof FirestoreGeoPoint) return value;
  if (Array.isArray(value)) return value.map(copyValue);
  if (isMap(value)) return copyData(value);
  throw new Error(`Unsupported field value: ${typeof value}`);
}

export function copyData(data: FirestoreData): FirestoreData {
  const copy: FirestoreData = {};
  for (const [key, value] of Object.entries(data)) copy[key] = copyValue(value);
  return copy;
}

// Firestore's order of types: null, booleans, numbers, timestamps, texts, geo points, arrays, maps.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof FirestoreTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof FirestoreGeoPoint) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

// Texts sort by their UTF-8 bytes, which is the order of code points.
function compareTexts(a: string, b: string): number {
  const left = Array.from(a);
  const right = Array.from(b);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const diff = left[i].codePointAt(0)! - right[i].codePointAt(0)!;
    if (diff !== 0) return diff;
  }
  return left.length - right.length;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (a instanceof FirestoreTimestamp) return a.compareTo(b as FirestoreTimestamp);
  if (typeof a === 'string') return compareTexts(a, b as string);
  if (a instanceof FirestoreGeoPoint) return a.compareTo(b as FirestoreGeoPoint);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i += 1) {
      const diff = compareValues(a[i], other[i]);
      if (diff !== 0) return diff;
    }
    return a.length - other.length;
  }
  const left = Object.keys(a as FirestoreData).sort(compareTexts);
  const right = Object.keys(b as FirestoreData).sort(compareTexts);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const diff = compareTexts(left[i], right[i]) || compareValues((a as FirestoreData)[left[i]], (b as FirestoreData)[right[i]]);
    if (diff !== 0) return diff;
  }
  return left.length - right.length;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}

const MISSING = Symbol('missing');

/** The value at a dotted field path, or `MISSING`. */
export function readField(data: FirestoreData, field: string): unknown | typeof MISSING {
  let current: unknown = data;
  for (const part of field.split('.')) {
    if (!isMap(current) || !Object.prototype.hasOwnProperty.call(current, part)) return MISSING;
    current = current[part];
  }
  return current;
}

export function isMissing(value: unknown): value is typeof MISSING {
  return value === MISSING;
}

/** Sets a dotted field path, creating the maps on the way, as an update does. */
export function writeField(data: FirestoreData, field: string, value: unknown): void {
  const parts = field.split('.');
  let current = data;
  for (const part of parts.slice(0, -1)) {
    const next = current[part];
    if (!isMap(next)) current[part] = {};
    current = current[part] as FirestoreData;
  }
  current[parts[parts.length - 1]] = value;
}

/** Merges maps field by field; any other value replaces what was there. */
export function mergeData(target: FirestoreData, source: FirestoreData): FirestoreData {
  const merged: FirestoreData = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const existing = merged[key];
    merged[key] = isMap(value) && isMap(existing) ? mergeData(existing, value) : value;
  }
  return merged;
}
