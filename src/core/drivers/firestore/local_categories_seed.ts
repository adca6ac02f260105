import type { FirestoreDriver, FirestorePath } from './firestore_driver';

const ROOT = 'prod-mobile-db';

/** A category of the local run and the short codes of the contents it files. */
export interface SeedCategory {
  readonly id: string;
  readonly name_en_us: string;
  readonly name_pt_br: string;
  readonly codes: readonly string[];
}

export type CategorySeedLoader = () => Promise<readonly SeedCategory[]>;

/** The marker that an account's categories were made, so a category the user lost is not made again. */
const markerOf = (email: string): FirestorePath => [ROOT, email, 'local', 'categories_seed'];
const categoryPath = (email: string, id: string): FirestorePath => [ROOT, email, 'categories', id];
const docsOf = (email: string): FirestorePath => [ROOT, email, 'docs'];

/** The account whose collection a path lies in: the root's documents and their subcollections. */
function accountOf(path: FirestorePath): string | undefined {
  return path.length >= 3 && path[0] === ROOT ? path[1] : undefined;
}

const isContentDocument = (path: FirestorePath) => path.length === 4 && path[0] === ROOT && path[2] === 'docs';

/**
 * In production the sync service files the user's contents into categories. The local run has
 * no such service, so this plays it with the categories of the stand-in's seed: every account
 * has them from the first read of its collection on, and a captured content that a category
 * lists is filed there (its "content_category_id", and the category's "total"). A seed that
 * cannot be loaded is tried again at the next read.
 */
export function withSeededCategories(firestore: FirestoreDriver, load: CategorySeedLoader): FirestoreDriver {
  let categories: Promise<readonly SeedCategory[]> | undefined;
  const seedCategories = () =>
    (categories ??= load().catch((error: unknown) => {
      categories = undefined;
      throw error;
    }));
  const seeded = new Map<string, Promise<void>>();

  async function countIn(email: string, id: string): Promise<number> {
    const filed = await firestore.getDocuments({
      collection: docsOf(email),
      where: [
        { field: 'content_category_id', op: '==', value: id },
        { field: 'collectible', op: '==', value: true },
      ],
    });
    return filed.docs.length;
  }

  async function makeCategories(email: string): Promise<void> {
    if ((await firestore.getDocument(markerOf(email))).exists) return;
    for (const { codes: _codes, ...category } of await seedCategories()) {
      await firestore.setDocument(categoryPath(email, category.id), { ...category, total: await countIn(email, category.id) });
    }
    await firestore.setDocument(markerOf(email), { seeded_at: Date.now() });
  }

  const ensure = (email: string): Promise<void> => {
    let running = seeded.get(email);
    if (!running) {
      running = makeCategories(email).catch(() => {
        seeded.delete(email);
      });
      seeded.set(email, running);
    }
    return running;
  };

  /** Files a captured content under the category that lists its code, and counts the category again. */
  async function file(path: FirestorePath): Promise<void> {
    const email = path[1];
    const code = path[3];
    const category = (await seedCategories().catch(() => [])).find(({ codes }) => codes.includes(code));
    if (!category) return;
    await ensure(email);
    await firestore.setDocument(path, { content_category_id: category.id }, { merge: true });
    await firestore.setDocument(categoryPath(email, category.id), { total: await countIn(email, category.id) }, { merge: true });
  }

  /** A content left the collection: its category counts again. */
  async function unfile(path: FirestorePath, categoryId: unknown): Promise<void> {
    if (typeof categoryId !== 'string' || categoryId === '') return;
    const email = path[1];
    if (!(await firestore.getDocument(categoryPath(email, categoryId))).exists) return;
    await firestore.setDocument(categoryPath(email, categoryId), { total: await countIn(email, categoryId) }, { merge: true });
  }

  return {
    getDocument: (path) => firestore.getDocument(path),
    async getDocuments(query) {
      const email = accountOf(query.collection);
      if (email) await ensure(email);
      return firestore.getDocuments(query);
    },
    watchDocuments(query, observer) {
      const email = accountOf(query.collection);
      // The stream shows the categories as they are written.
      if (email) void ensure(email);
      return firestore.watchDocuments(query, observer);
    },
    async setDocument(path, data, options) {
      await firestore.setDocument(path, data, options);
      if (isContentDocument(path) && typeof data.short_code === 'string') await file(path).catch(() => undefined);
    },
    updateDocument: (path, data) => firestore.updateDocument(path, data),
    addDocument: (collection, data) => firestore.addDocument(collection, data),
    async deleteDocument(path) {
      const before = isContentDocument(path) ? (await firestore.getDocument(path)).data?.content_category_id : undefined;
      await firestore.deleteDocument(path);
      if (before !== undefined) await unfile(path, before).catch(() => undefined);
    },
  };
}

/** Reads a JSON answer; fails for an answer that is not a 2xx. */
export type JsonGet = (url: string) => Promise<unknown>;

const fetchJson: JsonGet = async (url) => {
  const response = await globalThis.fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
};

/** Asks the stand-in's account back end for the categories of its seed. */
export function standInCategorySeed(accountBaseUrl: string, get: JsonGet = fetchJson): CategorySeedLoader {
  return async () => {
    const body = (await get(new URL('local/categories/', accountBaseUrl).toString())) as { categories?: unknown } | null;
    if (!Array.isArray(body?.categories)) throw new TypeError('The stand-in sent no "categories" list');
    return body.categories as SeedCategory[];
  };
}
