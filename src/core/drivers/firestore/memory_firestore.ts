/*
 * Holds documents in nested maps, from collection path to document id to data, and answers reads,
 * queries and live queries from them. A write or an effective delete ends in changed, which saves
 * the whole store and then schedules the watchers of that collection. One-off and live queries
 * share run, so both filter, sort and limit alike. Data is copied on its way in and out, so
 * callers cannot change the store through a map they hold.
 */
import type {
  DocumentReference,
  DocumentSnapshot,
  FirestoreData,
  FirestoreDriver,
  FirestorePath,
  OrderBy,
  QueryDocumentSnapshot,
  QuerySnapshot,
  QuerySpec,
  SetOptions,
  SnapshotObserver,
  Unsubscribe,
  WhereFilter,
} from './firestore_driver';
import { checkCollectionPath, checkDocumentPath } from './firestore_path';
import { FirestoreTimestamp } from './firestore_timestamp';
import { compareValues, copyData, copyValue, isMap, isMissing, mergeData, readField, valuesEqual, writeField } from './firestore_values';
import type { TextPersistence } from './text_persistence';

/** An error with the code the phone library gives the same failure. */
export class MemoryFirestoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MemoryFirestoreError';
  }
}

export interface MemoryFirestoreOptions {
  /** Where the whole store is kept between runs; without it the data lives as long as the object. */
  readonly persistence?: TextPersistence;
  readonly generateId?: () => string;
}

/**
 * A live query. "scheduled" is true while a run is queued, and "lastFingerprint" describes the
 * last result delivered; it is unset at first, so even an empty first result is sent.
 */
interface Watcher {
  readonly query: QuerySpec;
  readonly observer: SnapshotObserver<QuerySnapshot>;
  active: boolean;
  scheduled: boolean;
  lastFingerprint?: string;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const MAX_IN_VALUES = 30;
const MAX_NOT_IN_VALUES = 10;
/**
 * Marks a timestamp in the saved text. Texts already saved contain it, so with another tag their
 * timestamps would come back as plain maps.
 */
const TIMESTAMP_TAG = '__timestamp__';

function randomId(): string {
  let id = '';
  // Math.random stays below 1, so the index runs from 0 to 61, within the 62 characters.
  for (let i = 0; i < 20; i += 1) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

/**
 * For example, 'prod-mobile-db/a/docs'. Each subcollection has its own key, so deleting a document
 * leaves the documents below it in place.
 */
const collectionKey = (path: FirestorePath) => path.join('/');

/**
 * Cloud Firestore in memory, for tests and the local run: the filters, orders,
 * limits, live queries and writes the app uses, with Firestore's rules for
 * them (not-equal and not-in leave out documents that lack the field or hold
 * null; an order leaves out documents that lack the field; update fails on a
 * missing document).
 */
export class MemoryFirestore implements FirestoreDriver {
  private readonly collections = new Map<string, Map<string, FirestoreData>>();
  private readonly watchers = new Set<Watcher>();
  private readonly generateId: () => string;

  constructor(private readonly options: MemoryFirestoreOptions = {}) {
    this.generateId = options.generateId ?? randomId;
    // Field initialisers run before this body, so the map that restore fills exists already.
    this.restore();
  }

  async getDocument(path: FirestorePath): Promise<DocumentSnapshot> {
    checkDocumentPath(path);
    const data = this.read(path);
    const id = path[path.length - 1];
    return { id, path: [...path], exists: data !== undefined, data: data && copyData(data) };
  }

  async getDocuments(query: QuerySpec): Promise<QuerySnapshot> {
    return this.run(query);
  }

  watchDocuments(query: QuerySpec, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    // A bad query throws at the caller here, instead of reaching the observer later.
    this.checkQuery(query);
    const watcher: Watcher = { query, observer, active: true, scheduled: false };
    this.watchers.add(watcher);
    // The first snapshot is queued like the later ones, so the caller has the unsubscribe function
    // before the observer is called.
    this.schedule(watcher);
    return () => {
      // Both steps are needed: the flag stops a run already queued, and leaving the set prevents
      // new ones.
      watcher.active = false;
      this.watchers.delete(watcher);
    };
  }

  async setDocument(path: FirestorePath, data: FirestoreData, options?: SetOptions): Promise<void> {
    checkDocumentPath(path);
    // Copied before the store is touched, so refused data leaves the document as it was.
    const copy = copyData(data);
    const existing = this.read(path);
    // A merge into a missing document simply creates it, where updateDocument would fail.
    this.write(path, options?.merge && existing ? mergeData(existing, copy) : copy);
  }

  async updateDocument(path: FirestorePath, data: FirestoreData): Promise<void> {
    checkDocumentPath(path);
    const existing = this.read(path);
    if (!existing) throw new MemoryFirestoreError('firestore/not-found', `No document to update: ${path.join('/')}`);
    // The fields are written to a copy, so a value refused halfway leaves the stored document
    // unchanged.
    const next = copyData(existing);
    for (const [field, value] of Object.entries(data)) writeField(next, field, copyValue(value));
    this.write(path, next);
  }

  async addDocument(collection: FirestorePath, data: FirestoreData): Promise<DocumentReference> {
    checkCollectionPath(collection);
    const copy = copyData(data);
    const id = this.generateId();
    const path = [...collection, id];
    this.write(path, copy);
    return { id, path };
  }

  async deleteDocument(path: FirestorePath): Promise<void> {
    checkDocumentPath(path);
    const key = collectionKey(path.slice(0, -1));
    // Map.delete returns true only if the id was there, so deleting a missing document neither
    // saves nor wakes a watcher.
    if (this.collections.get(key)?.delete(path[path.length - 1])) this.changed(key);
  }

  private read(path: FirestorePath): FirestoreData | undefined {
    return this.collections.get(collectionKey(path.slice(0, -1)))?.get(path[path.length - 1]);
  }

  private write(path: FirestorePath, data: FirestoreData): void {
    const key = collectionKey(path.slice(0, -1));
    let collection = this.collections.get(key);
    if (!collection) {
      collection = new Map();
      this.collections.set(key, collection);
    }
    collection.set(path[path.length - 1], data);
    this.changed(key);
  }

  private changed(key: string): void {
    this.persist();
    for (const watcher of this.watchers) {
      // Only the same collection counts: a write in a user's "docs" does not wake a watcher of the
      // root collection.
      if (collectionKey(watcher.query.collection) === key) this.schedule(watcher);
    }
  }

  // Listeners hear of a change after the write has returned, as with the real
  // store; several writes in one turn give one snapshot.
  private schedule(watcher: Watcher): void {
    // The queued run reads the store when it starts, so it covers every write made until then.
    if (watcher.scheduled) return;
    watcher.scheduled = true;
    void Promise.resolve().then(() => {
      // Cleared before the observer is called, so a write the observer makes queues another run.
      watcher.scheduled = false;
      if (!watcher.active) return;
      let snapshot: QuerySnapshot;
      try {
        snapshot = this.run(watcher.query);
      } catch (error) {
        watcher.observer.error?.(error);
        return;
      }
      // Sorted keys make the same data in another field order count as unchanged. The documents
      // keep their order, so a change of rank alone is delivered.
      const fingerprint = JSON.stringify(snapshot.docs.map((doc) => [doc.id, toJson(doc.data, true)]));
      if (fingerprint === watcher.lastFingerprint) return;
      watcher.lastFingerprint = fingerprint;
      watcher.observer.next(snapshot);
    });
  }

  private checkQuery(query: QuerySpec): void {
    checkCollectionPath(query.collection);
    for (const filter of query.where ?? []) {
      // Null is allowed, as equality can match it.
      if (filter.value === undefined) throw new Error(`Undefined value in the filter on "${filter.field}"`);
      if (filter.op === 'in' || filter.op === 'not-in') {
        const max = filter.op === 'in' ? MAX_IN_VALUES : MAX_NOT_IN_VALUES;
        if (!Array.isArray(filter.value) || filter.value.length === 0 || filter.value.length > max) {
          throw new Error(`A '${filter.op}' filter needs a list of 1 to ${max} values`);
        }
      }
    }
    if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit <= 0)) {
      throw new Error(`Invalid limit: ${query.limit}`);
    }
  }

  private run(query: QuerySpec): QuerySnapshot {
    this.checkQuery(query);
    const filters = query.where ?? [];
    const order = effectiveOrder(query);
    // The spread makes a new array, so sorting leaves the stored map alone. A null field counts as
    // present for the order; only a missing one drops the document.
    const entries = [...(this.collections.get(collectionKey(query.collection)) ?? new Map<string, FirestoreData>())]
      .filter(([, data]) => filters.every((filter) => matches(data, filter)))
      .filter(([, data]) => order.every(({ field }) => !isMissing(readField(data, field))));
    // Ids break ties in the direction of the last order field, or ascending if there is none.
    const lastDirection = order.length > 0 ? order[order.length - 1].direction : 'asc';
    entries.sort(([idA, a], [idB, b]) => {
      for (const { field, direction } of order) {
        const diff = compareValues(readField(a, field), readField(b, field));
        if (diff !== 0) return direction === 'asc' ? diff : -diff;
      }
      const byId = compareValues(idA, idB);
      return lastDirection === 'asc' ? byId : -byId;
    });
    // Cut after sorting, so the limit keeps the first documents by order, not the first stored.
    const limited = query.limit === undefined ? entries : entries.slice(0, query.limit);
    return {
      docs: limited.map(([id, data]): QueryDocumentSnapshot => ({
        id,
        path: [...query.collection, id],
        exists: true,
        data: copyData(data),
      })),
    };
  }

  /**
   * Saves the whole store each time, so the latest text is enough to restore from. Collections
   * emptied by deletes are left out.
   */
  private persist(): void {
    if (!this.options.persistence) return;
    const collections: Record<string, Record<string, unknown>> = {};
    for (const [key, docs] of this.collections) {
      if (docs.size === 0) continue;
      collections[key] = Object.fromEntries([...docs].map(([id, data]) => [id, toJson(data, false)]));
    }
    this.options.persistence.save(JSON.stringify({ version: 1, collections }));
  }

  /**
   * Skips a collection or document that is not a map and loads the rest. It fills the maps
   * directly, since going through write would save the store again for each document.
   */
  private restore(): void {
    const text = this.options.persistence?.load();
    if (!text) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return; // a damaged local copy starts the store empty
    }
    const collections = isMap(parsed) && isMap(parsed.collections) ? parsed.collections : {};
    for (const [key, docs] of Object.entries(collections)) {
      if (!isMap(docs)) continue;
      const collection = new Map<string, FirestoreData>();
      for (const [id, data] of Object.entries(docs)) {
        const value = fromJson(data);
        if (isMap(value)) collection.set(id, value);
      }
      this.collections.set(key, collection);
    }
  }
}

// Firestore orders by the explicit fields, then by every not-equal / not-in
// field that is not among them, then by document id.
function effectiveOrder(query: QuerySpec): OrderBy[] {
  const order = [...(query.orderBy ?? [])];
  const direction = order.length > 0 ? order[order.length - 1].direction : 'asc';
  // Duplicates are removed and the names sorted, so the order of the filters does not matter. A
  // lone != filter on f therefore orders the result by f, ascending.
  const inequalityFields = [...new Set((query.where ?? []).filter((f) => f.op === '!=' || f.op === 'not-in').map((f) => f.field))].sort();
  for (const field of inequalityFields) {
    if (!order.some((o) => o.field === field)) order.push({ field, direction });
  }
  return order;
}

function matches(data: FirestoreData, filter: WhereFilter): boolean {
  const value = readField(data, filter.field);
  // Tested before the operators, so a missing field fails the negative filters too.
  if (isMissing(value)) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case '!=':
      return value !== null && !valuesEqual(value, filter.value);
    case 'in':
      // The cast relies on checkQuery, which run calls first and which refuses anything but a
      // non-empty list.
      return (filter.value as unknown[]).some((candidate) => valuesEqual(value, candidate));
    case 'not-in':
      return value !== null && !(filter.value as unknown[]).some((candidate) => valuesEqual(value, candidate));
  }
}

/**
 * A timestamp of 1,700,000,000,123 milliseconds becomes the pair 1700000000 and 123000000 under
 * the tag. Keys are sorted for fingerprints only; the saved text keeps the order of the fields.
 */
function toJson(value: unknown, sortKeys: boolean): unknown {
  if (value instanceof FirestoreTimestamp) return { [TIMESTAMP_TAG]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map((item) => toJson(item, sortKeys));
  if (isMap(value)) {
    const keys = sortKeys ? Object.keys(value).sort() : Object.keys(value);
    return Object.fromEntries(keys.map((key) => [key, toJson(value[key], sortKeys)]));
  }
  return value;
}

function fromJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJson);
  if (isMap(value)) {
    const tagged = value[TIMESTAMP_TAG];
    // The tag must be the only key and hold a pair; a map that has it beside other keys stays a
    // map.
    if (Object.keys(value).length === 1 && Array.isArray(tagged) && tagged.length === 2) {
      return new FirestoreTimestamp(Number(tagged[0]), Number(tagged[1]));
    }
    // Goes down through nested maps and lists, so timestamps inside them are rebuilt as well.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromJson(item)]));
  }
  return value;
}
