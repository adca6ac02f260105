import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  type DocumentData,
  type Firestore,
  getDoc,
  getDocs,
  GeoPoint,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  type QueryConstraint,
  type QuerySnapshot as NativeQuerySnapshot,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from '@react-native-firebase/firestore';

import type {
  DocumentReference,
  DocumentSnapshot,
  FirestoreData,
  FirestoreDriver,
  FirestorePath,
  QuerySnapshot,
  QuerySpec,
  SetOptions,
  SnapshotObserver,
  Unsubscribe,
} from './firestore_driver';
import { FirestoreGeoPoint } from './firestore_geo_point';
import { checkCollectionPath, checkDocumentPath } from './firestore_path';
import { FirestoreTimestamp } from './firestore_timestamp';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

function toNative(value: unknown): unknown {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FirestoreGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(toNative);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toNative(v)]));
  return value;
}

function fromNative(value: unknown): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new FirestoreGeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromNative);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromNative(v)]));
  return value;
}

const toNativeData = (data: FirestoreData) => toNative(data) as DocumentData;
const fromNativeData = (data: DocumentData) => fromNative(data) as FirestoreData;

/** Cloud Firestore through React Native Firebase (the Firebase JS SDK in a browser). */
export class RnFirebaseFirestore implements FirestoreDriver {
  constructor(private readonly db: Firestore = getFirestore()) {}

  async getDocument(path: FirestorePath): Promise<DocumentSnapshot> {
    const snapshot = await getDoc(this.docRef(path));
    const data = snapshot.data();
    return {
      id: snapshot.id,
      path: [...path],
      exists: data !== undefined,
      data: data === undefined ? undefined : fromNativeData(data),
    };
  }

  async getDocuments(spec: QuerySpec): Promise<QuerySnapshot> {
    return this.convert(spec, await getDocs(this.query(spec)));
  }

  watchDocuments(spec: QuerySpec, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return onSnapshot(
      this.query(spec),
      (snapshot) => observer.next(this.convert(spec, snapshot)),
      (error) => observer.error?.(error),
    );
  }

  async setDocument(path: FirestorePath, data: FirestoreData, options?: SetOptions): Promise<void> {
    const ref = this.docRef(path);
    if (options?.merge) await setDoc(ref, toNativeData(data), { merge: true });
    else await setDoc(ref, toNativeData(data));
  }

  async updateDocument(path: FirestorePath, data: FirestoreData): Promise<void> {
    await updateDoc(this.docRef(path), toNativeData(data));
  }

  async addDocument(collectionPath: FirestorePath, data: FirestoreData): Promise<DocumentReference> {
    const ref = await addDoc(this.collectionRef(collectionPath), toNativeData(data));
    return { id: ref.id, path: [...collectionPath, ref.id] };
  }

  async deleteDocument(path: FirestorePath): Promise<void> {
    await deleteDoc(this.docRef(path));
  }

  // The library joins segments with "/" and splits them again, so each one is
  // checked first.
  private docRef(path: FirestorePath) {
    checkDocumentPath(path);
    return doc(this.db, path[0], ...path.slice(1));
  }

  private collectionRef(path: FirestorePath) {
    checkCollectionPath(path);
    return collection(this.db, path[0], ...path.slice(1));
  }

  private query(spec: QuerySpec) {
    const constraints: QueryConstraint[] = [
      ...(spec.where ?? []).map((f) => where(f.field, f.op, toNative(f.value))),
      ...(spec.orderBy ?? []).map((o) => orderBy(o.field, o.direction)),
      ...(spec.limit === undefined ? [] : [limit(spec.limit)]),
    ];
    return query(this.collectionRef(spec.collection), ...constraints);
  }

  private convert(spec: QuerySpec, snapshot: NativeQuerySnapshot): QuerySnapshot {
    return {
      docs: snapshot.docs.map((d) => ({
        id: d.id,
        path: [...spec.collection, d.id],
        exists: true as const,
        data: fromNativeData(d.data()),
      })),
    };
  }
}
