import { Failure } from '@/core/exceptions/failure';

import type { FirestorePath } from './firestore_driver';

/** What a caller sees when outside text cannot be used as a path segment. */
export const INVALID_PATH_SEGMENT = 'general.somenthingWrong';

// Firestore splits paths at "/" and resolves "." and "..", so such a segment
// (a short code or an e-mail from outside) would reach another document.
export function checkPathSegment(segment: string): void {
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
    throw new Failure(INVALID_PATH_SEGMENT);
  }
}

export function checkCollectionPath(path: FirestorePath): void {
  if (path.length % 2 !== 1) throw new Error(`Not a collection path: ${path.join('/')}`);
  path.forEach(checkPathSegment);
}

export function checkDocumentPath(path: FirestorePath): void {
  if (path.length === 0 || path.length % 2 !== 0) throw new Error(`Not a document path: ${path.join('/')}`);
  path.forEach(checkPathSegment);
}
