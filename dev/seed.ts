// The stand-in's seed data: contents (one or more of each view rule), a
// channel, products and accounts, read from dev/seed/. "{{BASE}}" in a seed
// text stands for the stand-in's own address, filled in when it answers.
import fs from 'node:fs';
import path from 'node:path';

import { coverPng } from './covers';

export const SEED_DIR = path.join(__dirname, 'seed');
export const FILES_DIR = path.join(SEED_DIR, 'files');
export const PAGES_DIR = path.join(SEED_DIR, 'pages');

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface SeedSearchEntry {
  /** Offered among the recommended contents of the explore screen. */
  explore?: boolean;
  /** Where the content is published, for the nearby search. */
  location?: { lat: number; lon: number };
  modified_at?: string;
}

export interface SeedContent {
  /** The content JSON, as the content-resolution service answers it. */
  content: JsonObject & { short_code: string };
  /** For a channel: the codes of its contents, in order. */
  channel?: string[];
  search?: SeedSearchEntry;
}

export interface SeedProduct extends JsonObject {
  id: number;
  sku: string;
  name: string;
  price: number;
}

export interface SeedAccount {
  email: string;
  id: string;
  applabel: string;
  /** The local sign-in knows this account from the start, its e-mail verified. */
  email_verified?: boolean;
}

/** A category the local run files a few of the seed's contents under, for every new account. */
export interface SeedCategory {
  id: string;
  name_en_us: string;
  name_pt_br: string;
  /** The codes of its contents, in order. */
  codes: string[];
}

export interface Seed {
  contents: ReadonlyMap<string, SeedContent>;
  products: readonly SeedProduct[];
  accounts: readonly SeedAccount[];
  categories: readonly SeedCategory[];
}

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, file), 'utf8')) as T;
}

export function loadSeed(): Seed {
  const { contents } = readJson<{ contents: SeedContent[] }>('contents.json');
  const { products } = readJson<{ products: SeedProduct[] }>('products.json');
  const { accounts } = readJson<{ accounts: SeedAccount[] }>('accounts.json');
  const { categories } = readJson<{ categories: SeedCategory[] }>('categories.json');
  const byCode = new Map<string, SeedContent>();
  for (const entry of contents) {
    if (byCode.has(entry.content.short_code)) throw new Error(`Seed code ${entry.content.short_code} appears twice`);
    if (entry.content.cover_url === STOCK_COVER) entry.content.cover_url = coverAddress(entry.content.short_code);
    byCode.set(entry.content.short_code, entry);
  }
  for (const entry of contents) {
    for (const code of entry.channel ?? []) {
      if (!byCode.has(code)) throw new Error(`Channel ${entry.content.short_code} names an unknown code ${code}`);
    }
  }
  for (const category of categories) {
    for (const code of category.codes) {
      if (!byCode.has(code)) throw new Error(`Category ${category.id} names an unknown code ${code}`);
    }
  }
  return { contents: byCode, products, accounts, categories };
}

/** The one picture of the seed files; a content that names it gets a cover of its own instead. */
const STOCK_COVER = '{{BASE}}/files/cover.png';
const COVERS_PREFIX = 'covers/';

function coverAddress(code: string): string {
  return `{{BASE}}/files/${COVERS_PREFIX}${encodeURIComponent(code)}.png`;
}

// Drawn at the first request for each, then kept for the life of the process.
const drawnCovers = new Map<string, Buffer>();

/**
 * The generated cover under "files/" (such as "covers/pdf1.png"): the
 * content's title on a ground colour picked by its place in the seed.
 * Undefined for any other name, or a code the seed lacks.
 */
export function seedCover(seed: Seed, name: string): Buffer | undefined {
  const match = new RegExp(`^${COVERS_PREFIX}([^/]+)\\.png$`).exec(name);
  if (!match) return undefined;
  const code = match[1];
  const place = [...seed.contents.keys()].indexOf(code);
  const entry = seed.contents.get(code);
  if (!entry || entry.content.cover_url !== coverAddress(code)) return undefined;
  const title = typeof entry.content.title === 'string' ? entry.content.title : code;
  const key = `${place}\n${title}`;
  let png = drawnCovers.get(key);
  if (!png) {
    png = coverPng(title, place);
    drawnCovers.set(key, png);
  }
  return png;
}

/** A deep copy with every "{{BASE}}" replaced by the stand-in's address. */
export function withBase<T extends Json>(value: T, base: string): T {
  return JSON.parse(replaceBase(JSON.stringify(value), base)) as T;
}

/** "{{BASE}}" is the stand-in's address; "{{OTHER_BASE}}" the same server under another host name (no sign-on domain). */
export function replaceBase(text: string, base: string): string {
  return text.split('{{OTHER_BASE}}').join(base.replace('//127.0.0.1', '//localhost')).split('{{BASE}}').join(base);
}
