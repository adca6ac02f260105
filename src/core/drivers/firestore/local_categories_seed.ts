import type { FirestoreData, FirestoreDriver, FirestorePath } from './firestore_driver';

const ROOT = 'prod-mobile-db';

/** A category to file for a new account, with its contents as the content-resolution service answers them. */
export interface SeedCategory {
  readonly id: string;
  readonly name_en_us: string;
  readonly name_pt_br: string;
  readonly contents: readonly FirestoreData[];
}

export type CategorySeedLoader = () => Promise<readonly SeedCategory[]>;

/** The marker that an account's categories were filed, so a category the user empties stays empty. */
const markerOf = (email: string): FirestorePath => [ROOT, email, 'local', 'categories_seed'];

/** The account whose collection a path lies in: the root's documents and their subcollections. */
function accountOf(collection: FirestorePath): string | undefined {
  return collection.length >= 3 && collection[0] === ROOT ? collection[1] : undefined;
}

/**
 * In production the sync service files the user's contents into categories. The local run has
 * no such service: this gives every account, the first time its collection is read, the
 * categories of the stand-in's seed with their contents, so the category screens have lists
 * to show. A seed that cannot be loaded is tried again at the next read.
 */
export function withSeededCategories(firestore: FirestoreDriver, load: CategorySeedLoader): FirestoreDriver {
  const seeding = new Map<string, Promise<void>>();

  async function seedOnce(email: string): Promise<void> {
    if ((await firestore.getDocument(markerOf(email))).exists) return;
    for (const category of await load()) {
      const { contents, ...fields } = category;
      for (const content of contents) {
        const code = content.short_code;
        if (typeof code !== 'string' || code === '') continue;
        await firestore.setDocument(
          [ROOT, email, 'docs', code],
          { ...content, code, collectible: true, content_category_id: category.id },
          { merge: true },
        );
      }
      await firestore.setDocument([ROOT, email, 'categories', category.id], { ...fields, total: contents.length });
    }
    await firestore.setDocument(markerOf(email), { seeded_at: Date.now() });
  }

  const seed = (email: string): Promise<void> => {
    let running = seeding.get(email);
    if (!running) {
      running = seedOnce(email).catch(() => {
        seeding.delete(email);
      });
      seeding.set(email, running);
    }
    return running;
  };

  return {
    getDocument: (path) => firestore.getDocument(path),
    async getDocuments(query) {
      const email = accountOf(query.collection);
      if (email) await seed(email);
      return firestore.getDocuments(query);
    },
    watchDocuments(query, observer) {
      const email = accountOf(query.collection);
      // The stream shows the filed contents as they are written.
      if (email) void seed(email);
      return firestore.watchDocuments(query, observer);
    },
    setDocument: (path, data, options) => firestore.setDocument(path, data, options),
    updateDocument: (path, data) => firestore.updateDocument(path, data),
    addDocument: (collection, data) => firestore.addDocument(collection, data),
    deleteDocument: (path) => firestore.deleteDocument(path),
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
