// What each back end of the stand-in answers. The requests are those the
// Parts give (method, path, query keys, body fields); the answers carry the
// fields the app reads. Errors answer {"message": …} (the product search, whose
// callers show a text body, answers text).
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { decodeLocalIdToken } from '../src/core/drivers/auth/local_id_token';
import { businessCardContent, businessCardRoute, BusinessCardState } from './business_card';
import type { MultipartPart } from './multipart';
import { ProfileState, profileRoute } from './profiles';
import { BACKENDS, type BackendName, type RecordedRequest, type Reply } from './recorded_request';
import { FILES_DIR, type Json, type JsonObject, PAGES_DIR, type Seed, type SeedContent, seedCover, withBase } from './seed';
import { paidOrderContent, walletRoute, WalletState } from './wallet';

/**
 * Passed on so that users of this module can take the back-end names and the reply type from here.
 */
export { BACKENDS, type BackendName, type Reply };


/**
 * One stored upload: thistlegate writes it and staticFiles reads it back by its id. The fields are
 * the text parts sent in the same multipart request.
 */
export interface Upload {
  id: string;
  filename: string;
  contentType: string | undefined;
  data: Buffer;
  fields: Record<string, string>;
}

/** What the back ends keep while the stand-in runs; a new stand-in starts from the seed again. */
export class StandInState {
  readonly accounts: { email: string; id: string; applabel: string; firebase_uid?: string; is_active?: boolean }[];
  /**
   * Accepted notify bodies in order of arrival; captured appends to them.
   */
  readonly notifications: JsonObject[] = [];
  readonly abuseReports: JsonObject[] = [];
  readonly pushTokens: { applabel: string; fcm_token: string | null }[] = [];
  readonly passwordResets: { email: string; applabel: string }[] = [];
  /** E-mails whose verification link was opened (lower case); the local sign-in asks for them. */
  readonly verifiedEmails = new Set<string>();
  readonly uploads = new Map<string, Upload>();
  /** The wallets, the payment orders and what was paid. */
  readonly wallet = new WalletState();
  /** The business cards the accounts created. */
  readonly businessCards = new BusinessCardState();
  /** Each account's profile; the base address fills the seed's addresses in. */
  readonly profiles = new ProfileState(() => this.base);
  /**
   * Empty until account copies it from the request context. ProfileState gets a function instead
   * of the value, so it sees the address set later and not this empty start.
   */
  base = '';

  /**
   * Builds new account objects from the seed's, so the accounts that signup appends stay out of
   * the seed. Verified addresses go into a separate set, in lower case.
   */
  constructor(readonly seed: Seed) {
    this.accounts = seed.accounts.map(({ email, id, applabel }) => ({ email, id, applabel }));
    for (const account of seed.accounts) if (account.email_verified) this.verifiedEmails.add(account.email.toLowerCase());
  }

  findAccount(email: string, applabel: string) {
    return this.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase() && a.applabel === applabel);
  }
}

/**
 * What a handler gets besides the request. The state is shared between requests, so what one
 * handler stores, such as an upload, a later request can read.
 */
export interface RouteContext {
  /** The stand-in's own address, "http://127.0.0.1:<port>". */
  base: string;
  /**
   * The value that the search and service back ends expect in the x-api-key header.
   */
  apiKey: string;
  state: StandInState;
}

const message = (status: number, text: string): Reply => ({ status, json: { message: text } });
const notFound = (what = 'No such endpoint on the local stand-in') => message(404, what);

/**
 * Joins the schema's issues into one text, each with its dotted path. An issue without a path,
 * such as an unknown key at the top of a strict schema, is shown under "(body)".
 */
function badBody(error: z.ZodError): Reply {
  const problems = error.issues.map((issue) => `${issue.path.join('.') || '(body)'}: ${issue.message}`).join('; ');
  return message(400, `Malformed body: ${problems}`);
}

/**
 * Gives either the typed value or a finished 400 reply, so a handler only has to return the reply
 * when ok is false. A request without parsed JSON is told apart from one whose JSON has the wrong
 * shape.
 */
function parseBody<T>(schema: z.ZodType<T>, request: RecordedRequest): { ok: true; value: T } | { ok: false; reply: Reply } {
  if (request.json === undefined) {
    return { ok: false, reply: message(400, 'Malformed body: a JSON object with Content-Type application/json is expected') };
  }
  const result = schema.safeParse(request.json);
  return result.success ? { ok: true, value: result.data } : { ok: false, reply: badBody(result.error) };
}

/**
 * Takes the first of repeated keys. Undefined means the key is absent; a key with an empty value
 * gives an empty string.
 */
function firstQuery(request: RecordedRequest, key: string): string | undefined {
  return request.query.find(([name]) => name === key)?.[1];
}

/**
 * Returns a reply when access is denied and undefined when the request may go on. Only the
 * presence of the header is checked here; thistlegate decodes the token as well.
 */
function requireToken(request: RecordedRequest): Reply | undefined {
  return request.headers.authorization ? undefined : message(401, 'Sign-in token missing: this back end needs the Authorization header');
}

/**
 * Follows the convention of requireToken: undefined lets the request through. The header must
 * equal the context's key exactly.
 */
function requireApiKey(request: RecordedRequest, context: RouteContext): Reply | undefined {
  return request.headers['x-api-key'] === context.apiKey ? undefined : message(401, 'Missing or wrong x-api-key');
}

// ---------------------------------------------------------------- contents

function contentJson(entry: SeedContent, context: RouteContext): JsonObject {
  const json = withBase(entry.content, context.base) as JsonObject;
  // A channel lists the short codes of its members, and each must exist in the seed's contents.
  // Members are put in whole but only one level deep: a member's own channel is not expanded.
  if (entry.channel) {
    json.contents = entry.channel.map((code) => withBase(context.state.seed.contents.get(code)!.content, context.base));
  }
  return json;
}

/**
 * Lets a search ignore case and accents: NFD splits an accented letter into the letter and a
 * combining mark, the replace drops the mark, and "CAFÉ" becomes "cafe".
 */
function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * The largest page that both the product search and the document search accept.
 */
const PAGE_SIZE_LIMIT = 100;

function searchProducts(request: RecordedRequest, context: RouteContext): Reply {
  const term = firstQuery(request, 'term');
  // A missing parameter becomes NaN and fails the whole-number test below; an empty one becomes 0
  // and fails the lower bound.
  const pageSize = Number(firstQuery(request, 'page_size'));
  const currentPage = Number(firstQuery(request, 'current_page'));
  const text = (status: number, body: string): Reply => ({ status, text: body });
  if (term === undefined) return text(400, 'The query needs a term');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > PAGE_SIZE_LIMIT) return text(400, 'page_size must be a whole number from 1 to 100');
  if (!Number.isInteger(currentPage) || currentPage < 1) return text(400, 'current_page must be a whole number from 1');
  // The term and the product fields go through the same folding, without which "cafe" would miss
  // "Café". A term of spaces is trimmed to nothing and matches every product.
  const wanted = fold(term.trim());
  const matches = context.state.seed.products.filter((p) => fold(p.name).includes(wanted) || fold(p.sku).includes(wanted));
  // 45 matches with a page size of 20 give 3 pages; with no match the last page is still 1.
  const lastPage = Math.max(1, Math.ceil(matches.length / pageSize));
  // Pages count from 1: page 3 of size 20 takes matches 40 to 59, as far as they exist. A page
  // past the last gives an empty list, not an error.
  const products = matches.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((p) => withBase(p, context.base));
  return {
    status: 200,
    json: { page_size: pageSize, current_page: currentPage, total_count: matches.length, last_page: lastPage, products },
  };
}

function marrowfield(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method === 'GET' && route === 'content') {
    // Keeps repeated keys, so a query with two codes is refused instead of answered for the first
    // one.
    const codes = request.query.filter(([name]) => name === 'code');
    if (codes.length !== 1 || codes[0][1] === '') return message(400, 'The query needs exactly one code');
    // The order of the lookups decides which source wins: a paid order, then a created business
    // card, then the seed's content.
    const receipt = paidOrderContent(codes[0][1], context);
    if (receipt) return { status: 200, json: receipt };
    const card = businessCardContent(codes[0][1], context);
    if (card) return { status: 200, json: card };
    const entry = context.state.seed.contents.get(codes[0][1]);
    return entry ? { status: 200, json: contentJson(entry, context) } : notFound('No content for this code');
  }
  if (request.method === 'GET' && route === 'products/search') return searchProducts(request, context);
  return notFound();
}

// ---------------------------------------------------------------- user-collection sync

const notifySchema = z.strictObject({
  app_label: z.string().min(1),
  event_name: z.enum(['NC', 'NCS', 'ND']),
  payload: z.union([
    z.strictObject({ code: z.string().min(1), email: z.string().nullable() }),
    z.strictObject({ seized_url: z.string().nullable(), email: z.string().nullable() }),
  ]),
});

/**
 * Records a notification only after the route, the token, the shape of the body, the rules for the
 * event and the existence of the code have been checked, in that order.
 */
function captured(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method !== 'POST' || route !== 'notify') return notFound();
  const denied = requireToken(request);
  if (denied) return denied;
  const body = parseBody(notifySchema, request);
  if (!body.ok) return body.reply;
  const { event_name: event, payload } = body.value;
  // Both payload shapes are strict and only one of them has a code, so the presence of that key
  // tells which was sent.
  const code = 'code' in payload ? payload.code : undefined;
  // The schema accepts either payload with any event, so the pairing is checked here: NC and ND
  // need a code, NCS needs the form with seized_url.
  if ((event === 'NC' || event === 'ND') && code === undefined) return message(400, `Malformed body: ${event} needs payload.code`);
  if (event === 'NCS' && code !== undefined) return message(400, 'Malformed body: NCS carries payload.seized_url');
  if (code !== undefined && !context.state.seed.contents.has(code) && !context.state.businessCards.byCode(code)) {
    return notFound('No content for this code');
  }
  context.state.notifications.push(body.value as unknown as JsonObject);
  return { status: 200, json: { event_name: event, code: code ?? null } };
}

// ---------------------------------------------------------------- search

interface Hit {
  _id: string;
  _index: string;
  _score: null;
  _source: JsonObject;
  /**
   * The numbers the hit was ordered by, one for each sort clause and in the same order.
   */
  sort: number[];
}

const location = z.object({ lat: z.number(), lon: z.number() });
/**
 * Unlike the strict schemas of the other bodies, this one drops keys it does not know, so further
 * search options are ignored and not refused.
 */
const searchSchema = z.object({
  size: z.number().int().min(0).max(PAGE_SIZE_LIMIT),
  from: z.number().int().min(0),
  query: z.object({
    bool: z.object({
      must: z.union([z.array(z.record(z.string(), z.unknown())), z.record(z.string(), z.unknown())]).optional(),
      filter: z.object({ geo_distance: z.object({ distance: z.string(), location }) }).optional(),
    }),
  }),
  sort: z.unknown().optional(),
});

/**
 * Great-circle distance by the haversine formula, on a sphere with the Earth's mean radius in
 * metres. One degree of latitude comes out at about 111,195 metres.
 */
function metres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

/**
 * "4km" gives 4000 and "250.5m" gives 250.5. A number without a unit or with another unit gives
 * undefined, which search answers with 400.
 */
function distanceLimit(text: string): number | undefined {
  const match = /^(\d+(?:\.\d+)?)(m|km)$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
}

/** One sort clause of a search: a field, its direction, and for a distance where it is measured from. */
interface SortClause {
  field: 'priority_order' | 'modified_at' | '_geo_distance';
  descending: boolean;
  /**
   * Set on _geo_distance clauses, where geoSort demands it and the default sort fills it in;
   * valueOf relies on that.
   */
  location?: { lat: number; lon: number };
  /** Metres in one unit of the distance's sort value. */
  unitMetres?: number;
}

const sortOrder = z.object({ order: z.enum(['asc', 'desc']).optional() });
const geoSort = sortOrder.extend({ location, unit: z.enum(['m', 'km']).optional(), distance_type: z.string().optional() });

/**
 * The sort of a search body, as the search service reads it: an object whose keys are the
 * clauses in order, or a list of one-key objects. Undefined when there is none; a text saying
 * what is wrong for a clause it does not know.
 */
function sortClauses(sort: unknown): SortClause[] | undefined | string {
  // Undefined makes the caller use its default order. An empty list is different: it is kept as it
  // is, and the contents stay in the seed's order.
  if (sort === undefined) return undefined;
  // Brings both forms to pairs of field and value: an object with priority_order and a list
  // holding that object give the same pair. Anything else gets an empty field name, so the loop
  // below refuses it as unsupported.
  const entries = Array.isArray(sort)
    ? sort.flatMap((clause) => (clause && typeof clause === 'object' ? Object.entries(clause as Record<string, unknown>) : [['', clause]]))
    : sort && typeof sort === 'object'
      ? Object.entries(sort as Record<string, unknown>)
      : [['', sort]];
  const clauses: SortClause[] = [];
  for (const [field, value] of entries) {
    if (field === 'priority_order' || field === 'modified_at') {
      const parsed = sortOrder.safeParse(value);
      if (!parsed.success) return `sort.${field} must be { "order": "asc" | "desc" }`;
      // the search service sorts fields ascending unless told otherwise
      clauses.push({ field, descending: parsed.data.order === 'desc' });
    } else if (field === '_geo_distance') {
      // Without an order the nearest come first, and without a unit the values are in metres. With
      // "km" the unit is 1000 metres, so 2500 metres sort as 2.5.
      const parsed = geoSort.safeParse(value);
      if (!parsed.success) return 'sort._geo_distance needs a location { lat, lon }';
      const { order, location: from, unit } = parsed.data;
      clauses.push({ field, descending: order === 'desc', location: from, unitMetres: unit === 'km' ? 1000 : 1 });
    } else {
      return `unsupported sort ${JSON.stringify(field)}`;
    }
  }
  return clauses;
}

/** The one label this stand-in's contents are published under. */
export const SEED_APP_LABEL = 'tolvik';

/**
 * Reads the first key of the clause and the first field inside it: { match: { applabel: "tolvik" }
 * } gives "match" and "applabel". "unsupported" is kept apart from false so that search can refuse
 * the clause instead of finding nothing. A content without an explore flag counts as false.
 */
function clauseMatches(clause: Record<string, unknown>, entry: SeedContent): boolean | 'unsupported' {
  const [kind, value] = Object.entries(clause)[0] ?? [];
  const [field, expected] = Object.entries((value ?? {}) as Record<string, unknown>)[0] ?? [];
  if (kind === 'match' && field === 'applabel') return expected === SEED_APP_LABEL;
  if (kind === 'term' && field === 'explore') return (entry.search?.explore ?? false) === expected;
  return 'unsupported';
}

/**
 * Narrows the seed's contents step by step: first by the query clauses, then by distance, then it
 * sorts them and cuts out the page. Each check that fails ends the request with its own reply.
 */
function search(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method !== 'POST' || route !== 'documents/_search') return notFound();
  const denied = requireApiKey(request, context);
  if (denied) return denied;
  const body = parseBody(searchSchema, request);
  if (!body.ok) return body.reply;
  const { size, from, query } = body.value;
  // The body may leave "must" out, give one clause or give a list; from here on it is a list in
  // each case.
  const clauses = query.bool.must === undefined ? [] : Array.isArray(query.bool.must) ? query.bool.must : [query.bool.must];
  const entries = [...context.state.seed.contents.values()];
  for (const clause of clauses) {
    if (entries.some((entry) => clauseMatches(clause, entry) === 'unsupported')) {
      return message(400, `Malformed body: unsupported query clause ${JSON.stringify(clause)}`);
    }
  }
  // Compares with true because clauseMatches may also return a text, which would pass as truthy.
  // Without clauses every content is chosen.
  let chosen = entries.filter((entry) => clauses.every((clause) => clauseMatches(clause, entry) === true));
  const geo = query.bool.filter?.geo_distance;
  if (geo) {
    const limit = distanceLimit(geo.distance);
    if (limit === undefined) return message(400, 'Malformed body: geo_distance.distance must look like "4000m"');
    // Contents without a location drop out of a distance search; one exactly at the limit stays
    // in.
    chosen = chosen.filter((entry) => entry.search?.location && metres(geo.location, entry.search.location) <= limit);
  }
  // A text is a complaint about the sort and becomes a 400 reply; undefined leads to the default
  // order below.
  const asked = sortClauses(body.value.sort);
  if (typeof asked === 'string') return message(400, `Malformed body: ${asked}`);
  // Without a sort of its own: priority first, then the nearest or the newest.
  const sort: SortClause[] = asked ?? [
    { field: 'priority_order', descending: true },
    geo ? { field: '_geo_distance', descending: false, location: geo.location, unitMetres: 1 } : { field: 'modified_at', descending: true },
  ];
  // Turns each kind of clause into a number, so that one subtraction can compare any of them. A
  // content without a date counts as changed at the epoch, the oldest here, and one without a
  // location gets the largest number, so it comes last when distances ascend.
  const valueOf = (entry: SeedContent, clause: SortClause): number => {
    if (clause.field === 'priority_order') return Number(entry.content.priority_order ?? 0);
    if (clause.field === 'modified_at') return Date.parse(entry.search?.modified_at ?? '1970-01-01T00:00:00Z');
    const at = entry.search?.location;
    return at ? metres(clause.location!, at) / clause.unitMetres! : Number.MAX_VALUE;
  };
  const hits: Hit[] = chosen
    .map((entry) => ({ entry, values: sort.map((clause) => valueOf(entry, clause)) }))
    .sort((a, b) => {
      // The first clause whose values differ decides, so the later ones only break ties. With
      // priorities 5 and 5 and distances 300 and 120, the second content comes first under the
      // default order. Full ties keep the seed's order, as the sort is stable.
      for (const [index, clause] of sort.entries()) {
        const difference = a.values[index] - b.values[index];
        if (difference !== 0) return clause.descending ? -difference : difference;
      }
      return 0;
    })
    .map(({ entry, values }) => hit(entry, values, context));
  // The total counts the hits before the page is cut out: with 35 hits, from 20 and size 10, the
  // list holds hits 20 to 29 and the total is still 35.
  return {
    status: 200,
    json: { took: 1, timed_out: false, hits: { total: { value: hits.length, relation: 'eq' }, hits: hits.slice(from, from + size) } },
  };
}

/**
 * Puts a content into the search service's form for a hit. The sort numbers are handed over as
 * computed for the ordering, so a distance asked for in kilometres is returned in kilometres.
 */
function hit(entry: SeedContent, sort: number[], context: RouteContext): Hit {
  const source = withBase(entry.content, context.base) as JsonObject;
  source.applabel = SEED_APP_LABEL;
  if (entry.search?.location) source.location = entry.search.location as unknown as Json;
  // Explore cards show the hit's own cover; the seed's contents have only theirs.
  if (source.cover_location === undefined) source.cover_location = source.cover_url ?? null;
  return { _id: entry.content.short_code, _index: 'documents', _score: null, _source: source, sort };
}

// ---------------------------------------------------------------- service

const reportSchema = z.strictObject({ email: z.string(), document_id: z.string().min(1), document_title: z.string() });

/**
 * Needs the API key, not a sign-in token, and looks the reported code up in the seed's contents
 * alone.
 */
function service(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method !== 'POST' || route !== 'abuses') return notFound();
  const denied = requireApiKey(request, context);
  if (denied) return denied;
  const body = parseBody(reportSchema, request);
  if (!body.ok) return body.reply;
  if (!context.state.seed.contents.has(body.value.document_id)) return notFound('No content for this code');
  context.state.abuseReports.push(body.value);
  // The id is the length of the list after the push, so the first report gets 1.
  return { status: 201, json: { id: context.state.abuseReports.length, ...body.value } };
}

// ---------------------------------------------------------------- account

const signupSchema = z.strictObject({
  email: z.string().min(1),
  firebase_uid: z.string().min(1),
  applabel: z.string().min(1),
  is_active: z.boolean(),
});
const passwordResetSchema = z.strictObject({ email: z.string().min(1), applabel: z.string().min(1) });
/**
 * The token must be present but may be null; a body that leaves it out is refused.
 */
const startAppSchema = z.strictObject({ applabel: z.string().min(1), fcm_token: z.string().nullable() });

/**
 * Offers the request to the wallet routes and then to the profile routes; the routes below are
 * reached only when neither gives a reply.
 */
function account(request: RecordedRequest, route: string, context: RouteContext): Reply {
  const { state } = context;
  const wallet = walletRoute(request, route, context);
  if (wallet) return wallet;
  // Has to come before profileRoute, since the profiles read the address from the state when they
  // need it.
  state.base = context.base;
  const profileReply = profileRoute(request, route, state.profiles, SEED_APP_LABEL);
  if (profileReply) return profileReply;
  if (request.method === 'POST' && route === 'signup') {
    const body = parseBody(signupSchema, request);
    if (!body.ok) return body.reply;
    // Signing up again is not an error: a known e-mail and label get 200 with the existing id, and
    // the rest of the body is not stored. Only a new account gets a fresh id and 201.
    const known = state.findAccount(body.value.email, body.value.applabel);
    if (known) return { status: 200, json: { id: known.id, email: known.email } };
    const created = { ...body.value, id: randomUUID() };
    state.accounts.push(created);
    return { status: 201, json: { id: created.id, email: created.email } };
  }
  if (request.method === 'GET' && route === 'validate-user-email') {
    const email = firstQuery(request, 'email');
    const applabel = firstQuery(request, 'applabel');
    if (!email || !applabel) return message(400, 'The query needs email and applabel');
    const known = state.findAccount(email, applabel);
    return known ? { status: 200, json: { id: known.id, email: known.email } } : notFound('No account for this e-mail');
  }
  if (request.method === 'POST' && route === 'quorvantauser/password-reset') {
    const body = parseBody(passwordResetSchema, request);
    if (!body.ok) return body.reply;
    if (!state.findAccount(body.value.email, body.value.applabel)) return notFound('No account for this e-mail');
    state.passwordResets.push(body.value);
    return { status: 200, json: { message: 'A password-reset e-mail is on its way' } };
  }
  // The local run has no e-mail: opening this address plays the link of the verification e-mail.
  if (request.method === 'GET' && route === 'local/verify-email') {
    const email = firstQuery(request, 'email');
    if (!email) return message(400, 'The query needs email');
    // Stored in lower case because email-verified looks it up that way. The address need not
    // belong to an account.
    state.verifiedEmails.add(email.toLowerCase());
    return { status: 200, json: { message: `${email} is verified` } };
  }
  // The categories every account of the local run has, and the codes each files (the sync service's part, which the app plays).
  if (request.method === 'GET' && route === 'local/categories') {
    return { status: 200, json: { categories: state.seed.categories } };
  }
  // The local sign-in asks, with the user's local ID token, whether the link was opened.
  if (request.method === 'GET' && route === 'local/email-verified') {
    // The address to look up comes from the token's claims, so the query does not carry one.
    const claims = decodeLocalIdToken(request.headers.authorization ?? '');
    if (!claims) return message(401, 'A local ID token is needed in the Authorization header');
    return { status: 200, json: { email_verified: state.verifiedEmails.has(claims.email.toLowerCase()) } };
  }
  if (request.method === 'POST' && route === 'startapp') {
    const body = parseBody(startAppSchema, request);
    if (!body.ok) return body.reply;
    // Appended at each start of the app, so two starts with the same token leave two entries.
    state.pushTokens.push(body.value);
    // A plain success has nothing to tell the user: the message is empty (the app shows any other).
    return { status: 200, json: { message: '' } };
  }
  return notFound();
}

// ---------------------------------------------------------------- thistlegate

function thistlegate(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method !== 'POST' || route !== 'asset') return notFound();
  // The header must decode as a local ID token here; a header that is merely present is not
  // enough.
  if (!decodeLocalIdToken(request.headers.authorization ?? '')) {
    return message(401, 'A local ID token is needed in the Authorization header');
  }
  const parts: readonly MultipartPart[] | undefined = request.multipart;
  if (!parts) return message(400, 'Malformed body: a multipart/form-data upload is expected');
  // A part with a filename is a file and one without is a text field. The second test also refuses
  // a file whose name is empty.
  const file = parts.find((part) => part.name === 'file' && part.filename !== undefined);
  if (!file || !file.filename) return message(400, 'Malformed body: the upload needs a file part named "file"');
  // When a field name is repeated, the last value wins.
  const fields = Object.fromEntries(parts.filter((part) => part.filename === undefined).map((part) => [part.name, part.data.toString('utf8')]));
  const id = randomUUID();
  context.state.uploads.set(id, { id, filename: file.filename, contentType: file.contentType, data: file.data, fields });
  // The id in the address keeps two uploads of the same name apart. The filename is encoded
  // because staticFiles decodes the route before it compares the names.
  return {
    status: 201,
    // under "/files/" like the maker's file host; "/uploads/" serves the same upload
    json: { id, title: fields.title ?? file.filename, file: `${context.base}/files/uploads/${id}/${encodeURIComponent(file.filename)}` },
  };
}

// ---------------------------------------------------------------- files and pages

const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.csv': 'text/csv; charset=utf-8',
  '.vcf': 'text/vcard; charset=utf-8',
  '.zip': 'application/zip',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * Sent with uploads: nosniff keeps a browser to the declared type, and the policy stops an upload
 * opened as a page from running scripts or loading anything.
 */
const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
};

/** A file of `dir` by its name; names with a path of their own are refused. */
function readNamed(dir: string, name: string): Buffer | undefined {
  // Allows letters, digits, underscores, dots and hyphens, but no dot in front: "a.pdf" passes,
  // while "../a.pdf" and ".env" do not. Without a separator the joined path stays directly inside
  // the folder.
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return undefined;
  const file = path.join(dir, name);
  // A folder can have a fitting name too, hence the test for a file; the callers answer undefined
  // with 404.
  return fs.existsSync(file) && fs.statSync(file).isFile() ? fs.readFileSync(file) : undefined;
}

/** Answers a "Range: bytes=a-b" request with 206, as media players ask. */
function fileReply(request: RecordedRequest, bytes: Buffer, contentType: string): Reply {
  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes' };
  // A missing header, a list of ranges or another unit does not match and gets the whole file with
  // 200. So does "bytes=-", which names no position.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    // With 1000 bytes, "bytes=200-299" gives 200 to 299, "bytes=200-" gives 200 to 999, and
    // "bytes=-100", the last hundred, gives 900 to 999.
    let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Number(range[2]);
    // A suffix longer than the file would start below zero and is moved to 0; an end past the file
    // is moved to its last byte.
    start = Math.max(0, start);
    end = Math.min(end, bytes.length - 1);
    // Reached when the range starts behind the last byte, such as "bytes=1000-" for 1000 bytes.
    // The reply names the real length.
    if (start > end) return { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } };
    headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`;
    // The last byte of an HTTP range is included, but the end of subarray is not, hence the added
    // one.
    return { status: 206, bytes: bytes.subarray(start, end + 1), contentType, headers };
  }
  return { status: 200, bytes, contentType, headers };
}

/**
 * Serves the files, uploads and pages back ends, which share the decoding of the name and the rule
 * that only GET and HEAD are answered.
 */
function staticFiles(request: RecordedRequest, context: RouteContext): Reply {
  if (request.method !== 'GET' && request.method !== 'HEAD') return notFound();
  let name: string;
  try {
    // Throws on a broken escape such as "%zz", which is then answered as not found.
    name = decodeURIComponent(request.route);
  } catch {
    return notFound();
  }
  if (request.backend === 'files' && !name.startsWith('uploads/')) {
    // The seed's covers are asked first, so a cover hides a file of the same name in the folder.
    const cover = seedCover(context.state.seed, name);
    if (cover) return fileReply(request, cover, TYPES['.png']);
    const bytes = readNamed(FILES_DIR, name);
    return bytes ? fileReply(request, bytes, TYPES[path.extname(name)] ?? 'application/octet-stream') : notFound('No such file');
  }
  if (request.backend === 'uploads' || (request.backend === 'files' && name.startsWith('uploads/'))) {
    // Both "/files/uploads/id/name" and "/uploads/id/name" come down to the same two pieces, the
    // id and the filename.
    const [id, filename] = (request.backend === 'files' ? name.slice('uploads/'.length) : name).split('/');
    const upload = context.state.uploads.get(id ?? '');
    // The id alone is not enough: the name in the address must be the stored one.
    if (!upload || upload.filename !== filename) return notFound('No such upload');
    const reply = fileReply(request, upload.data, upload.contentType ?? 'application/octet-stream');
    // What a user uploaded is handed back as a file, never run as a page of this origin.
    reply.headers = { ...reply.headers, ...UPLOAD_HEADERS, 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(upload.filename)}` };
    return reply;
  }
  // "/pages/echo" shows the query it was opened with, so a test sees what the app added to an address.
  if (name === 'echo' || name === 'echo.html') return echoPage(request);
  // Pages: "/pages/lead…" (the lead-capture base address followed by a code) is the lead form.
  const page = name.startsWith('lead') ? 'lead.html' : name.endsWith('.css') || name.endsWith('.html') ? name : `${name}.html`;
  // By now "help" has become help.html and "lead/abc" has become lead.html, so the slash after
  // "lead" does not meet the name check of readNamed.
  const bytes = readNamed(PAGES_DIR, page);
  return bytes ? { status: 200, bytes, contentType: TYPES[path.extname(page)] ?? 'text/html; charset=utf-8' } : notFound('No such page');
}

/**
 * The ampersand has to go first: replaced later, it would escape the entities made by the other
 * steps a second time.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Names and values both come from the address, so both are escaped before they enter the page. A
 * repeated parameter gets a row for each value.
 */
function echoPage(request: RecordedRequest): Reply {
  const rows = request.query.map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`).join('');
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Echo</title><link rel="stylesheet" href="/pages/_style.css"></head><body><h1>Opened with</h1>' +
    (rows ? `<dl id="query">${rows}</dl>` : '<p id="query">No query parameters.</p>') +
    '</body></html>';
  return { status: 200, bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

/**
 * Answers the root address with the back ends' addresses and the code, view rule and title of each
 * seed content, so a person can see what there is to open.
 */
function index(context: RouteContext): Reply {
  return {
    status: 200,
    json: {
      name: 'tolvik local stand-in',
      backends: Object.fromEntries(BACKENDS.map((name) => [name, `${context.base}/${name}/`])),
      contents: [...context.state.seed.contents.values()].map((entry) => ({
        code: entry.content.short_code,
        view_rule: entry.content.view_rule,
        title: entry.content.title,
      })),
    },
  };
}

/**
 * The Record type demands a handler for each BackendName, so a name added there does not compile
 * until its handler is entered here.
 */
const HANDLERS: Record<BackendName, (request: RecordedRequest, route: string, context: RouteContext) => Reply> = {
  account,
  marrowfield,
  thistlegate,
  captured,
  search,
  service,
};

/**
 * Sends a request to the code that answers it. File-like back ends leave early with their route
 * untouched; the others lose trailing slashes, are offered to the business cards and end at their
 * handler.
 */
export async function routeRequest(request: RecordedRequest, context: RouteContext): Promise<Reply> {
  // Without a back end in the address only a GET of the root is answered, with the index.
  if (request.backend === null) {
    return request.method === 'GET' && (request.path === '/' || request.path === '') ? index(context) : notFound();
  }
  if (request.backend === 'files' || request.backend === 'pages' || request.backend === 'uploads') {
    return staticFiles(request, context);
  }
  // Trailing slashes are optional: "content/" and "content" are one route.
  const route = request.route.replace(/\/+$/, '');
  // Asked before the handler of whichever back end the request names, so a business card route
  // takes precedence over one of the same name there.
  const card = await businessCardRoute(request, route, context);
  if (card) return card;
  return HANDLERS[request.backend](request, route, context);
}
