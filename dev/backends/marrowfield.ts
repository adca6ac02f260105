// The content platform: a content by its code, and the product search.
import { businessCardContent } from '../business_card';
import type { RecordedRequest, Reply } from '../recorded_request';
import { type JsonObject, type SeedContent, withBase } from '../seed';
import { paidOrderContent } from '../wallet';

import { firstQuery, message, notFound, PAGE_SIZE_LIMIT } from './replies';
import type { RouteContext } from './state';

function contentJson(entry: SeedContent, context: RouteContext): JsonObject {
  const json = withBase(entry.content, context.base) as JsonObject;
  if (entry.channel) {
    // Each channel code must be a key of seed.contents: the ! checks nothing at run time, so an
    // unknown code would throw here. The entries keep the channel's order and are not expanded
    // further, even if one has a channel itself.
    json.contents = entry.channel.map((code) => withBase(context.state.seed.contents.get(code)!.content, context.base));
  }
  return json;
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the mark, so "É" becomes "e". Search terms and product fields must both pass through here to
 * compare equal.
 */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function searchProducts(request: RecordedRequest, context: RouteContext): Reply {
  const term = firstQuery(request, 'term');
  // A missing value becomes NaN and an empty one 0, so both fail the range checks below.
  const pageSize = Number(firstQuery(request, 'page_size'));
  const currentPage = Number(firstQuery(request, 'current_page'));
  const text = (status: number, body: string): Reply => ({ status, text: body });
  if (term === undefined) return text(400, 'The query needs a term');
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > PAGE_SIZE_LIMIT)
    return text(400, 'page_size must be a whole number from 1 to 100');
  if (!Number.isInteger(currentPage) || currentPage < 1) return text(400, 'current_page must be a whole number from 1');
  // An empty or blank term folds to '', which every name includes, so it matches all products.
  const wanted = fold(term.trim());
  const matches = context.state.seed.products.filter((p) => fold(p.name).includes(wanted) || fold(p.sku).includes(wanted));
  // 25 matches at 10 a page give 3 pages; no matches still give 1.
  const lastPage = Math.max(1, Math.ceil(matches.length / pageSize));
  // Pages count from 1: page 3 of those 25 is slice(20, 30), the last five. A page past the end
  // answers 200 with an empty list.
  const products = matches.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((p) => withBase(p, context.base));
  return {
    status: 200,
    json: { page_size: pageSize, current_page: currentPage, total_count: matches.length, last_page: lastPage, products },
  };
}

export function marrowfield(request: RecordedRequest, route: string, context: RouteContext): Reply {
  if (request.method === 'GET' && route === 'content') {
    const codes = request.query.filter(([name]) => name === 'code');
    // Counted rather than read with firstQuery, which would quietly take the first of several
    // codes.
    if (codes.length !== 1 || codes[0][1] === '') return message(400, 'The query needs exactly one code');
    // The order decides which source wins when a code exists in more than one: paid orders, then
    // business cards, then the seed.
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
