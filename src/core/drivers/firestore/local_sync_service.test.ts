import { withSyncService } from './local_sync_service';
import { MemoryFirestore } from './memory_firestore';

const DOCS = ['prod-mobile-db', 'ana@tolvik.test', 'docs', 'pdf1'];

describe('withSyncService', () => {
  it.each<[string, string[], Record<string, unknown>, { merge?: boolean } | undefined, Record<string, unknown>]>([
    ['a captured content is listed and findable by its code', DOCS, { short_code: 'pdf1', title: 'x' }, undefined, { short_code: 'pdf1', title: 'x', code: 'pdf1', collectible: true }],
    ['a capture merged into a stored content too', DOCS, { short_code: 'pdf1' }, { merge: true }, { short_code: 'pdf1', code: 'pdf1', collectible: true }],
    ['a note or a rating is left as written', DOCS, { notes: 'n' }, { merge: true }, { notes: 'n' }],
    ['a content without a short code is left as written', DOCS, { title: 'x' }, undefined, { title: 'x' }],
    ['another collection is left alone', ['prod-mobile-db', 'ana@tolvik.test', 'qrcodes', 'q1'], { short_code: 'q' }, undefined, { short_code: 'q' }],
  ])('%s', async (_name, path, data, options, expected) => {
    const firestore = withSyncService(new MemoryFirestore());
    await firestore.setDocument(path, data, options);
    expect((await firestore.getDocument(path)).data).toEqual(expected);
  });
});
