/**
 * The part of Cloud Firestore the app uses. Paths are lists of segments (a
 * collection path has an odd length, a document path an even one); every
 * implementation refuses a segment that would change the path's shape, so a
 * short code or an e-mail can never address another document.
 *
 * Field values are null, booleans, numbers, texts, `FirestoreTimestamp`s,
 * `FirestoreGeoPoint`s, arrays and maps of these.
 */
export type FirestoreData = Record<string, unknown>;

export type FirestorePath = readonly string[];

export type WhereOperator = '==' | '!=' | 'in' | 'not-in';

export interface WhereFilter {
  readonly field: string;
  readonly op: WhereOperator;
  readonly value: unknown;
}

export interface OrderBy {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface QuerySpec {
  readonly collection: FirestorePath;
  readonly where?: readonly WhereFilter[];
  readonly orderBy?: readonly OrderBy[];
  readonly limit?: number;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: FirestorePath;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: FirestorePath;
  readonly exists: boolean;
  /** Absent when the document does not exist. */
  readonly data: FirestoreData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  readonly data: FirestoreData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
}

export type Unsubscribe = () => void;

export interface SnapshotObserver<T> {
  next(snapshot: T): void;
  error?(error: unknown): void;
}

/** A live stream: nothing is read until someone listens. */
export interface SnapshotStream<T> {
  listen(observer: SnapshotObserver<T>): Unsubscribe;
}

export interface SetOptions {
  /** Merge the given fields into an existing document instead of replacing it. */
  readonly merge?: boolean;
}

export interface FirestoreDriver {
  getDocument(path: FirestorePath): Promise<DocumentSnapshot>;
  getDocuments(query: QuerySpec): Promise<QuerySnapshot>;
  /** Fires with the current result, then again whenever the result changes. */
  watchDocuments(query: QuerySpec, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  setDocument(path: FirestorePath, data: FirestoreData, options?: SetOptions): Promise<void>;
  /** Fails when the document does not exist. */
  updateDocument(path: FirestorePath, data: FirestoreData): Promise<void>;
  addDocument(collection: FirestorePath, data: FirestoreData): Promise<DocumentReference>;
  deleteDocument(path: FirestorePath): Promise<void>;
}
