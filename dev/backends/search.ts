// The search service: explore's nearby and recommended contents.
import { z } from 'zod';

import type { RecordedRequest, Reply } from '../recorded_request';
import { type Json, type JsonObject, type SeedContent, withBase } from '../seed';

import { message, notFound, PAGE_SIZE_LIMIT, parseBody, requireApiKey } from './replies';
import { type RouteContext, SEED_APP_LABEL } from './state';

/**
 * Answers a document search from the seed's contents held in the shared state. A request passes
 * the route, API key and body checks in that order; the must clauses and an optional distance
 * filter then narrow the entries. Each remaining entry gets one number per sort clause, and those
 * numbers both rank the hits and go out with them. Paging comes last, so the total counts what
 * matched and not what the page holds.
 */
interface Hit {
  _id: string;
  _index: string;
  _score: null;
  _source: JsonObject;
  sort: number[];
}

const location = z.object({ lat: z.number(), lon: z.number() });
/**
 * Both size and from are required, and a size above PAGE_SIZE_LIMIT is refused, not lowered. The
 * sort stays unknown here so that sortClauses can say which clause is wrong.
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
 * Great-circle distance by the haversine formula on a sphere, with the result in the unit of the
 * radius, metres. Degrees must become radians before the sines: one degree of latitude gives about
 * 111,195 m, and two equal points give 0.
 */
function metres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

/**
 * Turns a distance text into metres: "4000m" and "4km" both give 4000, "1.5km" gives 1500. A
 * missing unit, a sign or a space before the unit gives undefined, which the caller turns into a
 * 400.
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
   * Set together with unitMetres on every _geo_distance clause, whether parsed or default; the
   * non-null assertions in valueOf rely on that.
   */
  location?: { lat: number; lon: number };
  /** Metres in one unit of the distance's sort value. */
  unitMetres?: number;
}

/**
 * The value must be an object, though it may be empty: { } passes and means ascending, while a
 * bare "desc" is refused.
 */
const sortOrder = z.object({ order: z.enum(['asc', 'desc']).optional() });
const geoSort = sortOrder.extend({ location, unit: z.enum(['m', 'km']).optional(), distance_type: z.string().optional() });

/**
 * The sort of a search body, as the search service reads it: an object whose keys are the
 * clauses in order, or a list of one-key objects. Undefined when there is none; a text saying
 * what is wrong for a clause it does not know.
 */
function sortClauses(sort: unknown): SortClause[] | undefined | string {
  if (sort === undefined) return undefined;
  // Both accepted shapes become [field, value] pairs in order, so [{ priority_order: { order:
  // "desc" } }, { modified_at: {} }] gives two pairs. Anything that is not an object gets the
  // field name '', which ends in the unsupported branch below. An empty list gives no clauses,
  // which is not the same as undefined: the default sort is then not applied.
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

/**
 * Reads just the first key of the clause and the first key inside it, as in { term: { explore:
 * true } }. The applabel test looks at the expected label alone, so it keeps or drops all entries
 * alike. An entry without an explore flag counts as false and so matches explore: false.
 */
function clauseMatches(clause: Record<string, unknown>, entry: SeedContent): boolean | 'unsupported' {
  const [kind, value] = Object.entries(clause)[0] ?? [];
  const [field, expected] = Object.entries((value ?? {}) as Record<string, unknown>)[0] ?? [];
  if (kind === 'match' && field === 'applabel') return expected === SEED_APP_LABEL;
  if (kind === 'term' && field === 'explore') return (entry.search?.explore ?? false) === expected;
  return 'unsupported';
}

export function search(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method !== 'POST' || route !== 'documents/_search') return notFound();
  const denied = requireApiKey(request, context);
  if (denied) return denied;
  const body = parseBody(searchSchema, request);
  if (!body.ok) return body.reply;
  const { size, from, query } = body.value;
  // A single clause is wrapped into a list; without must the list is empty, and every entry passes
  // the filter below.
  const clauses = query.bool.must === undefined ? [] : Array.isArray(query.bool.must) ? query.bool.must : [query.bool.must];
  const entries = [...context.state.seed.contents.values()];
  // Has to run before the filter: there an 'unsupported' result would just look like an entry that
  // does not match, and the caller would get an empty list in place of an error.
  for (const clause of clauses) {
    if (entries.some((entry) => clauseMatches(clause, entry) === 'unsupported')) {
      return message(400, `Malformed body: unsupported query clause ${JSON.stringify(clause)}`);
    }
  }
  let chosen = entries.filter((entry) => clauses.every((clause) => clauseMatches(clause, entry) === true));
  const geo = query.bool.filter?.geo_distance;
  if (geo) {
    const limit = distanceLimit(geo.distance);
    if (limit === undefined) return message(400, 'Malformed body: geo_distance.distance must look like "4000m"');
    // The limit is inclusive, and an entry without a location drops out whatever the distance.
    chosen = chosen.filter((entry) => entry.search?.location && metres(geo.location, entry.search.location) <= limit);
  }
  const asked = sortClauses(body.value.sort);
  if (typeof asked === 'string') return message(400, `Malformed body: ${asked}`);
  // Without a sort of its own: priority first, then the nearest or the newest.
  const sort: SortClause[] = asked ?? [
    { field: 'priority_order', descending: true },
    geo ? { field: '_geo_distance', descending: false, location: geo.location, unitMetres: 1 } : { field: 'modified_at', descending: true },
  ];
  // Missing values still have to compare as numbers: no priority counts as 0, no date as the start
  // of 1970, and no location as the largest number, which puts the entry last in an ascending
  // sort. A distance is divided by its unit, so 2500 m sorted in km gives 2.5.
  const valueOf = (entry: SeedContent, clause: SortClause): number => {
    if (clause.field === 'priority_order') return Number(entry.content.priority_order ?? 0);
    if (clause.field === 'modified_at') return Date.parse(entry.search?.modified_at ?? '1970-01-01T00:00:00Z');
    const at = entry.search?.location;
    return at ? metres(clause.location!, at) / clause.unitMetres! : Number.MAX_VALUE;
  };
  const hits: Hit[] = chosen
    .map((entry) => ({ entry, values: sort.map((clause) => valueOf(entry, clause)) }))
    .sort((a, b) => {
      // The first clause that differs decides. With priorities 5 and 3 descending, the difference
      // 2 becomes -2 and the 5 goes first. Entries equal in every clause keep the seed's order, as
      // the sort is stable.
      for (const [index, clause] of sort.entries()) {
        const difference = a.values[index] - b.values[index];
        if (difference !== 0) return clause.descending ? -difference : difference;
      }
      return 0;
    })
    .map(({ entry, values }) => hit(entry, values, context));
  // With 25 matches, from 20 and size 10 return the last 5 hits and a total of 25; a from past the
  // end returns an empty page with the same total.
  return {
    status: 200,
    json: { took: 1, timed_out: false, hits: { total: { value: hits.length, relation: 'eq' }, hits: hits.slice(from, from + size) } },
  };
}

function hit(entry: SeedContent, sort: number[], context: RouteContext): Hit {
  const source = withBase(entry.content, context.base) as JsonObject;
  source.applabel = SEED_APP_LABEL;
  if (entry.search?.location) source.location = entry.search.location as unknown as Json;
  // Explore cards show the hit's own cover; the seed's contents have only theirs.
  if (source.cover_location === undefined) source.cover_location = source.cover_url ?? null;
  return { _id: entry.content.short_code, _index: 'documents', _score: null, _source: source, sort };
}
