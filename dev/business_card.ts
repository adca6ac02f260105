// The business cards of the content service: each signed-in account's
// "business-card" contents under "/applabeluser-content/", their default QR
// image, and a page per card. A created card is a content: its short code
// resolves on the content-resolution service and opens its page.
import { createHash, randomUUID } from 'node:crypto';
import { toBuffer as qrPng } from 'qrcode';
import { z } from 'zod';

import { localSettings } from '../config/profiles';
import { decodeLocalIdToken } from '../src/core/drivers/auth/local_id_token';

import type { RecordedRequest, Reply } from './recorded_request';
import type { JsonObject } from './seed';

export const BUSINESS_CARD_SLUG = 'business-card';

/** The 24 members of a card's data, in the order the app writes them. */
export const CARD_MEMBERS = [
  'main_email',
  'owner_user_id',
  'title',
  'profile_image',
  'cover_image',
  'address_line',
  'address_city',
  'address_state',
  'address_country',
  'address_postal_code',
  'mobile_phone_number',
  'other_phone_number',
  'other_email',
  'company_name',
  'company_industry',
  'current_position',
  'minibio',
  'website',
  'facebook_url',
  'instagram_url',
  'linkedin_url',
  'other_social_networks',
  'youtube_url',
  'full_name',
] as const;

type CardData = Record<(typeof CARD_MEMBERS)[number], string | null>;

const cardSchema = z.strictObject(
  Object.fromEntries(CARD_MEMBERS.map((member) => [member, z.string().nullable()])) as Record<
    (typeof CARD_MEMBERS)[number],
    z.ZodNullable<z.ZodString>
  >,
);

export interface StoredCard {
  id: string;
  shortCode: string;
  /** The signed-in account the card was created by (lower-case e-mail). */
  owner: string;
  data: CardData;
  updates: number;
}

/**
 * The short code of an account's first card: fixed by its e-mail, so a test can
 * show the card's QR code to a camera before the card exists. Later cards add a number.
 */
export function businessCardCode(email: string, nth = 1): string {
  const code = 'bc' + createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 8);
  return nth === 1 ? code : `${code}-${nth}`;
}

export class BusinessCardState {
  /** Every card, oldest first. */
  readonly cards: StoredCard[] = [];
  /** When set, the next listing answers this body instead (tests of malformed answers). */
  nextListingBody: unknown;

  ofOwner(email: string): StoredCard[] {
    return this.cards.filter((card) => card.owner === email.toLowerCase());
  }

  byCode(code: string): StoredCard | undefined {
    return this.cards.find((card) => card.shortCode === code);
  }
}

/** What the card routes read of the stand-in's route context (so this file needs nothing of the back ends). */
interface CardContext {
  base: string;
  state: { businessCards: BusinessCardState };
}

const message = (status: number, text: string): Reply => ({ status, json: { message: text } });

function signedInEmail(request: RecordedRequest): string | undefined {
  return decodeLocalIdToken(request.headers.authorization ?? '')?.email;
}

const qrImageAddress = (card: StoredCard, context: CardContext) =>
  `${context.base}/thistlegate/business-card/${encodeURIComponent(card.shortCode)}/qrcode.png`;
const pageAddress = (card: StoredCard, context: CardContext) =>
  `${context.base}/thistlegate/business-card/${encodeURIComponent(card.shortCode)}/`;

function listingEntry(card: StoredCard, context: CardContext): JsonObject {
  return {
    id: card.id,
    short_code: card.shortCode,
    title: card.data.title,
    content_type_slug: BUSINESS_CARD_SLUG,
    default_png_qrcode_url: qrImageAddress(card, context),
    main_email: card.data.main_email,
  };
}

function latestData(card: StoredCard): JsonObject {
  return { ...card.data };
}

/** The content a card's short code resolves to: a business-card content showing the card's page. */
export function businessCardContent(code: string, context: CardContext): JsonObject | undefined {
  const card = context.state.businessCards.byCode(code);
  if (!card) return undefined;
  return {
    short_code: card.shortCode,
    title: card.data.title ?? card.data.full_name ?? 'Business card',
    status: 'pub',
    view_rule: BUSINESS_CARD_SLUG,
    shareable: true,
    cover_url: card.data.cover_image,
    qrcode_url: qrImageAddress(card, context),
    source_url: pageAddress(card, context),
    related_links: [],
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function cardPage(card: StoredCard): Reply {
  const d = card.data;
  const line = (label: string, value: string | null) => (value ? `<p><b>${label}</b> ${escapeHtml(value)}</p>` : '');
  const position = [d.current_position, d.company_name].filter(Boolean).join(' - ');
  const html = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(d.title ?? 'Business card')}</title><link rel="stylesheet" href="/pages/_style.css"></head>
<body>
<h1>${escapeHtml(d.full_name ?? d.title ?? '')}</h1>
${position ? `<p>${escapeHtml(position)}</p>` : ''}
${line('E-mail', d.main_email)}${line('Phone', d.mobile_phone_number)}${line('Web site', d.website)}${line('About', d.minibio)}
</body>
</html>
`;
  // The page shows only what the owner typed, so nothing in it may run.
  return { status: 200, text: html, contentType: 'text/html; charset=utf-8', headers: { 'Content-Security-Policy': "script-src 'none'" } };
}

/** The card id of a route "applabeluser-content/<id>[/latest_data]", decoded. */
function contentRoute(route: string): { id?: string; latest: boolean } | undefined {
  if (route === 'applabeluser-content') return { latest: false };
  const match = /^applabeluser-content\/([^/]+)(\/latest_data)?$/.exec(route);
  if (!match) return undefined;
  try {
    return { id: decodeURIComponent(match[1]), latest: match[2] !== undefined };
  } catch {
    return undefined;
  }
}

function slugOf(request: RecordedRequest): string | undefined {
  return request.query.find(([name]) => name === 'content_type_slug')?.[1];
}

function contentService(request: RecordedRequest, route: string, context: CardContext): Reply | undefined {
  const target = contentRoute(route);
  if (!target) return undefined;
  const cards = context.state.businessCards;
  // The owner is always the account the sign-in token names; "owner_user_id" of a body is never trusted.
  const email = signedInEmail(request);
  if (!email) return message(401, 'A local ID token is needed in the Authorization header');
  const slug = slugOf(request);
  if (target.id === undefined) {
    if (request.method === 'GET') {
      if (cards.nextListingBody !== undefined) {
        const body = cards.nextListingBody;
        cards.nextListingBody = undefined;
        return { status: 200, json: body };
      }
      const results = slug === undefined || slug === BUSINESS_CARD_SLUG ? cards.ofOwner(email) : [];
      return { status: 200, json: { count: results.length, results: results.map((card) => listingEntry(card, context)) } };
    }
    if (request.method !== 'POST') return undefined;
    if (slug !== BUSINESS_CARD_SLUG) return message(400, 'content_type_slug=business-card is expected');
    const body = cardSchema.safeParse(request.json);
    if (!body.success) return message(400, `Malformed body: the 24 card members, each a text or null, are expected`);
    const card: StoredCard = {
      id: randomUUID(),
      shortCode: businessCardCode(email, cards.ofOwner(email).length + 1),
      owner: email.toLowerCase(),
      data: body.data as CardData,
      updates: 0,
    };
    cards.cards.push(card);
    return { status: 201, json: { id: card.id, short_code: card.shortCode, ...latestData(card) } };
  }
  const card = cards.cards.find((c) => c.id === target.id && c.owner === email.toLowerCase());
  if (target.latest) {
    if (request.method !== 'GET') return undefined;
    return card ? { status: 200, json: latestData(card) } : message(404, 'No business card of this account with this id');
  }
  if (request.method !== 'PATCH') return undefined;
  if (!card) return message(404, 'No business card of this account with this id');
  if (slug !== BUSINESS_CARD_SLUG) return message(400, 'content_type_slug=business-card is expected');
  const body = cardSchema.safeParse(request.json);
  if (!body.success) return message(400, `Malformed body: the 24 card members, each a text or null, are expected`);
  card.data = body.data as CardData;
  card.updates += 1;
  return { status: 200, json: { id: card.id, short_code: card.shortCode, ...latestData(card) } };
}

async function cardFiles(request: RecordedRequest, route: string, context: CardContext): Promise<Reply | undefined> {
  const match = /^business-card\/([^/]+)(\/qrcode\.png)?$/.exec(route);
  if (!match || (request.method !== 'GET' && request.method !== 'HEAD')) return undefined;
  let code: string;
  try {
    code = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  const card = context.state.businessCards.byCode(code);
  if (!card) return message(404, 'No business card with this code');
  if (!match[2]) return cardPage(card);
  const shortLink = `https://${localSettings().shortLinkHost}/${card.shortCode}`;
  return { status: 200, bytes: await qrPng(shortLink, { type: 'png', width: 300, margin: 2 }), contentType: 'image/png' };
}

/** Answers the business-card routes of the content service; undefined for every other route. */
export async function businessCardRoute(request: RecordedRequest, route: string, context: CardContext): Promise<Reply | undefined> {
  if (request.backend !== 'thistlegate') return undefined;
  return contentService(request, route, context) ?? (await cardFiles(request, route, context));
}
