/*
 * Keeps a small Firestore in a map from full document path to data. References are plain objects
 * with a checked path, and queries are a collection path plus a list of constraints that is worked
 * out anew for each read. Data is copied and checked on its way in and copied again on its way
 * out, so callers never share objects with the store. Write functions change the map first and
 * then go through one method that logs the write and sends fresh snapshots to the listeners.
 */
import type * as FirestoreLib from '@react-native-firebase/firestore';

import { FailureQueue, type ModuleFake, nativeError } from './module_fake';

/** The library's timestamp: whole seconds and nanoseconds. */
class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  toMillis(): number {
    // One second and 500,000,000 nanoseconds give 1500; parts below a millisecond stay as a
    // fraction.
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

type Data = Record<string, unknown>;
/**
 * What doc and collection return. The path is the key into documents, and type tells a reference
 * from a Query in asQuery.
 */
interface Ref {
  readonly type: 'document' | 'collection';
  readonly id: string;
  readonly path: string;
}
/**
 * One shape for three kinds: value holds the operand of a where, 'asc' or 'desc' for an orderBy,
 * and the count for a limit. A limit has no field.
 */
interface Constraint {
  readonly kind: 'where' | 'orderBy' | 'limit';
  readonly field?: string;
  readonly op?: string;
  readonly value?: unknown;
}
interface Query {
  readonly type: 'query';
  readonly collection: string;
  readonly constraints: readonly Constraint[];
}
interface Listener {
  readonly query: Query;
  readonly next: (snapshot: unknown) => void;
}

// What the native bridge can carry; anything else is refused as the library refuses it.
function stored(value: unknown): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  // Rebuilt, not passed through, so the stored value shares nothing with the caller's.
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(stored);
  // Plain objects only. A Date or an instance of another class falls through to the error, as does
  // undefined at any depth: { a: { b: undefined } } is refused.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value as Data).map(([k, v]) => [k, stored(v)]));
  }
  throw nativeError(
    'firestore/invalid-argument',
    `Unsupported field value: ${value === undefined ? 'undefined' : (value as object).constructor?.name}`,
  );
}

/**
 * Timestamps, GeoPoints and arrays do not count as maps, so merged replaces them whole.
 */
const isMap = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * Merges maps key by key at every depth without changing target: { a: { x: 1, y: 2 } } with { a: {
 * y: 3 } } gives { a: { x: 1, y: 3 } }.
 */
function merged(target: Data, source: Data): Data {
  const out: Data = { ...target };
  for (const [key, value] of Object.entries(source)) out[key] = isMap(value) && isMap(out[key]) ? merged(out[key] as Data, value) : value;
  return out;
}

function comparable(value: unknown): unknown {
  return value instanceof Timestamp ? value.toMillis() : value;
}

function equal(a: unknown, b: unknown): boolean {
  // Compares by JSON text, so arrays and maps match by content and not by identity. A missing
  // field does not equal null, since undefined has no JSON text.
  return JSON.stringify(comparable(a)) === JSON.stringify(comparable(b));
}

function matches(data: Data, constraint: Constraint): boolean {
  const value = data[constraint.field!];
  const wanted = constraint.value;
  switch (constraint.op) {
    case '==':
      return equal(value, wanted);
    case '!=':
      // A document without the field never matches a negative filter, here or in 'not-in'.
      return value !== undefined && !equal(value, wanted);
    case 'in':
      return (wanted as unknown[]).some((w) => equal(value, w));
    case 'not-in':
      return value !== undefined && !(wanted as unknown[]).some((w) => equal(value, w));
    default:
      // Reached for operators such as '<' or 'array-contains', and only when there is a document
      // to test.
      throw nativeError('firestore/invalid-argument', `Unsupported operator ${constraint.op}`);
  }
}

/**
 * Cloud Firestore in memory, behind the library's modular functions: documents
 * by slash-joined path, queries with the filters, order and limit the app uses,
 * snapshot listeners that fire on every write.
 */
export class FirestoreFake {
  readonly documents = new Map<string, Data>();
  readonly failures = new FailureQueue();
  /** Every write, in order: "set <path>", "set-merge <path>", "update <path>", "add <path>", "delete <path>". */
  readonly writes: string[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /**
   * Lets a test see that the code under test has unsubscribed.
   */
  get activeListeners(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.documents.clear();
    this.failures.clear();
    this.writes.length = 0;
    this.listeners.clear();
  }

  /** Stores a document as the server would have it. */
  seed(path: string, data: Data): void {
    // Bypasses written, so seeding leaves no entry in writes and wakes no listener.
    this.documents.set(path, stored(data) as Data);
  }

  readonly module = {
    Timestamp,
    GeoPoint,
    getFirestore: () => ({ app: { name: '[DEFAULT]' } }) as unknown as FirestoreLib.Firestore,
    // The parent is ignored, so the path and segments must spell out the full path from the root.
    doc: (_parent: unknown, path: string, ...segments: string[]) => this.ref('document', [path, ...segments]),
    collection: (_parent: unknown, path: string, ...segments: string[]) => this.ref('collection', [path, ...segments]),
    where: (field: string | FirestoreLib.FieldPath, op: FirestoreLib.WhereFilterOp, value: unknown): Constraint => ({
      kind: 'where',
      field: String(field),
      op,
      value,
    }),
    orderBy: (field: string | FirestoreLib.FieldPath, direction?: FirestoreLib.OrderByDirection): Constraint => ({
      kind: 'orderBy',
      field: String(field),
      value: direction ?? 'asc',
    }),
    limit: (count: number): Constraint => ({ kind: 'limit', value: count }),
    query: (collectionRef: unknown, ...constraints: unknown[]): Query => {
      const ref = collectionRef as Ref;
      if (ref.type !== 'collection') throw nativeError('firestore/invalid-argument', 'query() needs a collection');
      return { type: 'query', collection: ref.path, constraints: constraints as Constraint[] };
    },
    getDoc: async (reference: unknown) => {
      this.failures.check('getDoc');
      const ref = reference as Ref;
      const data = this.documents.get(ref.path);
      return this.docSnapshot(ref.path, data);
    },
    getDocs: async (queryRef: unknown) => {
      this.failures.check('getDocs');
      return this.querySnapshot(this.asQuery(queryRef));
    },
    setDoc: async (reference: unknown, data: unknown, options?: FirestoreLib.SetOptions) => {
      this.failures.check('setDoc');
      const ref = reference as Ref;
      // Converted before the map is touched, so an unsupported value throws with the document, the
      // log and the listeners unchanged.
      const value = stored(data) as Data;
      const merge = (options as { merge?: boolean } | undefined)?.merge === true;
      const existing = this.documents.get(ref.path);
      // A merge into a missing document simply stores the value, though the log still says
      // "set-merge".
      this.documents.set(ref.path, merge && existing ? merged(existing, value) : value);
      this.written(`${merge ? 'set-merge' : 'set'} ${ref.path}`);
    },
    updateDoc: async (reference: unknown, data: unknown) => {
      this.failures.check('updateDoc');
      const ref = reference as Ref;
      const existing = this.documents.get(ref.path);
      if (!existing) throw nativeError('firestore/not-found', `No document to update: ${ref.path}`);
      // Unlike a merging setDoc, this replaces top-level fields whole: { a: { x: 1 } } updated
      // with { a: { y: 2 } } becomes { a: { y: 2 } }.
      this.documents.set(ref.path, { ...existing, ...(stored(data) as Data) });
      this.written(`update ${ref.path}`);
    },
    addDoc: async (reference: unknown, data: unknown) => {
      this.failures.check('addDoc');
      const ref = reference as Ref;
      const id = `generated${this.nextId++}`;
      this.documents.set(`${ref.path}/${id}`, stored(data) as Data);
      // The entry names the collection; the new id is only in the returned reference.
      this.written(`add ${ref.path}`);
      return this.ref('document', [ref.path, id]);
    },
    deleteDoc: async (reference: unknown) => {
      this.failures.check('deleteDoc');
      const ref = reference as Ref;
      // Deleting a missing document is no error, and it is logged and announced like any other
      // write.
      this.documents.delete(ref.path);
      this.written(`delete ${ref.path}`);
    },
    onSnapshot: (queryRef: unknown, next: unknown, error?: unknown) => {
      const listener: Listener = { query: this.asQuery(queryRef), next: next as (snapshot: unknown) => void };
      try {
        this.failures.check('onSnapshot');
      } catch (failure) {
        // Reported after onSnapshot has returned, so the caller already holds the unsubscribe
        // function. Without an error callback the failure is dropped.
        queueMicrotask(() => (error as ((e: unknown) => void) | undefined)?.(failure));
        return () => undefined;
      }
      this.listeners.add(listener);
      // The first snapshot also comes after the return. The check on the set keeps it from a
      // listener that unsubscribed, or was cleared by reset, in the meantime.
      queueMicrotask(() => this.listeners.has(listener) && listener.next(this.querySnapshot(listener.query)));
      return () => {
        this.listeners.delete(listener);
      };
    },
  } satisfies ModuleFake<typeof FirestoreLib>;

  private ref(type: Ref['type'], segments: string[]): Ref {
    // The library joins the segments and splits the path again.
    const parts = segments.join('/').split('/');
    // Collections and documents alternate along a path: "users" (1 part) is a collection,
    // "users/u1" (2) a document, "users/u1/items" (3) a collection again.
    const odd = parts.length % 2 === 1;
    if (parts.some((p) => p === '') || (type === 'collection') !== odd) {
      throw nativeError('firestore/invalid-argument', `Not a ${type} path: ${segments.join('/')}`);
    }
    return { type, id: parts[parts.length - 1], path: parts.join('/') };
  }

  private asQuery(value: unknown): Query {
    const ref = value as Ref | Query;
    // A bare collection reference is read as a query without constraints.
    return ref.type === 'query' ? ref : { type: 'query', collection: (ref as Ref).path, constraints: [] };
  }

  private docSnapshot(path: string, data: Data | undefined) {
    const id = path.split('/').pop()!;
    // Copied when the snapshot is taken, so later writes do not show in it and changes made by the
    // reader do not reach the store.
    const copy = data === undefined ? undefined : (stored(data) as Data);
    return { id, ref: { id, path }, exists: () => copy !== undefined, data: () => copy };
  }

  private querySnapshot(query: Query) {
    // Keeps direct children only. For "users" the depth is 2, so "users/u1" stays and
    // "users/u1/items/i1" with 4 parts is left out; the slash in the prefix keeps out
    // "usersOld/x".
    const depth = query.collection.split('/').length + 1;
    let docs = [...this.documents.entries()].filter(
      ([path]) => path.startsWith(`${query.collection}/`) && path.split('/').length === depth,
    );
    // Filters run first, then ordering, then the limit, whatever order the constraints were given
    // in. Cutting earlier could drop documents that belong in the result.
    for (const constraint of query.constraints) {
      if (constraint.kind === 'where') docs = docs.filter(([, data]) => matches(data, constraint));
    }
    for (const constraint of query.constraints) {
      if (constraint.kind !== 'orderBy') continue;
      const sign = constraint.value === 'desc' ? -1 : 1;
      const key = (data: Data) => String(comparable(data[constraint.field!]));
      // Documents that lack the ordering field are left out of the result, not placed at one end.
      docs = docs.filter(([, data]) => data[constraint.field!] !== undefined).sort(([, a], [, b]) => sign * key(a).localeCompare(key(b)));
    }
    const limit = query.constraints.find((c) => c.kind === 'limit');
    if (limit) docs = docs.slice(0, limit.value as number);
    const snapshots = docs.map(([path, data]) => this.docSnapshot(path, data));
    return { docs: snapshots, size: snapshots.length, empty: snapshots.length === 0 };
  }

  private written(entry: string): void {
    this.writes.push(entry);
    // Runs before the write's promise settles and calls the listeners of every query, including
    // those whose result did not change. The set is copied because a callback may subscribe or
    // unsubscribe while the loop runs.
    for (const listener of [...this.listeners]) listener.next(this.querySnapshot(listener.query));
  }
}

export const firestoreFake = new FirestoreFake();
