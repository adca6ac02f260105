import type { FirestorePath } from '@/core/drivers/firestore/firestore_driver';

// Where the user's collection lives: one document per user, keyed by the
// account e-mail, with three sub-collections.

export const ROOT_COLLECTION = 'prod-mobile-db';

export const UserSubCollection = {
  docs: 'docs',
  othersQrCodes: 'others_qr_codes',
  categories: 'categories',
} as const;

export type UserSubCollectionName = (typeof UserSubCollection)[keyof typeof UserSubCollection];

export const userSubCollectionPath = (email: string, subCollection: UserSubCollectionName): FirestorePath => [
  ROOT_COLLECTION,
  email,
  subCollection,
];

export const userDocsPath = (email: string): FirestorePath => userSubCollectionPath(email, UserSubCollection.docs);
