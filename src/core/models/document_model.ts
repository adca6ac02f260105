/*
 * Converts a content between its JSON map and EntityContent. Reading goes through fromJson, which
 * takes each key with a typed reader, applies the defaults and accepts several input forms for the
 * code, the time and the access list. Writing goes through fromEntity and then toJson, which gives
 * one fixed form with null for missing values. Both directions between model and entity pass
 * through copyFields, so the two never share a list, a link or a date.
 */
import { jsonToViewRule, ParseToString } from '@/core/constants/view_rule';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { EntityContent, type EntityContentFields } from '@/core/entities/entity_content';
import { LinkEntity } from '@/core/entities/link_entity';
import { type LinkJson, LinkModel } from '@/core/models/link_model';
import { formatLocalDateTime, parseDateTime } from '@/core/utils/date_time_text';
import { isJsonMap, type JsonMap, readBool, readDouble, readInteger, readList, readMap, readText, textList } from '@/core/utils/json_reads';

/** The content JSON as the app writes it: always these 24 keys, in this order. */
export interface DocumentJson {
  /**
   * The rule's member name, which can differ from the text that was read: 'mp3-file' is written
   * back as 'mp3File'.
   */
  view_rule: string;
  shareable: boolean | null;
  status: string;
  short_code: string;
  title: string;
  /**
   * Written even when nothing is known; "active" is then null, which differs from the false used
   * for content without lead capture.
   */
  lead_capturing: { active: boolean | null };
  type: string | null;
  related_links: LinkJson[];
  source_url: string | null;
  page_read: number;
  cover_location: string | null;
  content_category_id: string | null;
  cover_url: string | null;
  priority_order: number | null;
  /**
   * Local time without a zone, such as '2024-05-06 07:08:09.010', so reading it in another time
   * zone gives a different instant.
   */
  read_time: string | null;
  qrcode_url: string | null;
  embedded_in_app: boolean | null;
  webform_url: string | null;
  notes: string | null;
  rating: number | null;
  rating_comments: string | null;
  private: boolean | null;
  source_url_offline: string | null;
  acl: (string | null)[] | null;
}

/** What a content without title or status shows. */
export const UNAVAILABLE = 'Indisponível';

/**
 * Recognises a timestamp by its method instead of its class, so an SDK timestamp is accepted
 * without importing the SDK.
 */
function hasToDate(value: object): value is { toDate(): Date } {
  return typeof (value as { toDate?: unknown }).toDate === 'function';
}

/**
 * Both parts must be numbers; an object with just one of them is refused by readTime.
 */
function hasSeconds(value: object): value is { seconds: number; nanoseconds: number } {
  const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
  return typeof seconds === 'number' && typeof nanoseconds === 'number';
}

/** A Firestore timestamp (ours, the SDK's, or its plain seconds/nanoseconds form) or an ISO 8601 text. */
function readTime(json: JsonMap): Date | undefined {
  const value = json.read_time;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return parseDateTime(value);
  if (value instanceof FirestoreTimestamp) return value.toDate();
  if (typeof value === 'object' && !Array.isArray(value)) {
    // Tried before the plain form, because an object may offer toDate and also carry seconds and
    // nanoseconds; its own conversion then wins.
    if (hasToDate(value)) return value.toDate();
    if (hasSeconds(value)) return new FirestoreTimestamp(value.seconds, value.nanoseconds).toDate();
  }
  // A bare number ends here, since nothing tells whether it counts seconds or milliseconds. Arrays
  // are named separately because typeof calls them 'object'.
  throw new TypeError(`"read_time" must be a timestamp or text, not ${Array.isArray(value) ? 'list' : typeof value}`);
}

/**
 * A missing list reads as an empty one, so relatedLinks can be mapped without a check. One entry
 * that is not a map fails the whole content and is not skipped.
 */
function relatedLinks(json: JsonMap): LinkEntity[] {
  const list = readList(json, 'related_links');
  if (!list) return [];
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('"related_links" entries must be maps');
    return LinkModel.fromJson(item).toEntity();
  });
}

/**
 * No map means false, while a map without "active" means undefined. toJson keeps the two apart as
 * false and null.
 */
function leadCapturingActive(json: JsonMap): boolean | undefined {
  const lead = readMap(json, 'lead_capturing');
  return lead === undefined ? false : readBool(lead, 'active');
}

function accessList(json: JsonMap): (string | null)[] | undefined {
  const extra = json.extra_data;
  if (isJsonMap(extra) && isJsonMap(extra.acl) && extra.acl.email !== undefined && extra.acl.email !== null) {
    // The condition above has ruled out null and undefined, which is what the non-null assertion
    // relies on. A value that is no list still throws here, whereas a non-list "acl" further down
    // is ignored.
    const emails = readList(extra.acl, 'email')!;
    const list = textList('extra_data.acl.email', emails);
    return list.length > 0 ? list : undefined;
  }
  const acl = json.acl;
  if (Array.isArray(acl)) {
    const list = textList('acl', acl);
    return list.length > 0 ? list : undefined;
  }
  return undefined;
}

/** The one JSON form of a content, read from every source the app has. */
export class DocumentModel extends EntityContent {
  static fromJson(json: JsonMap): DocumentModel {
    // A null "short_code" also falls through to "code", and without either the code is an empty
    // text.
    const shortCode = readText(json, 'short_code') ?? readText(json, 'code') ?? '';
    const embeddedInApp = readBool(json, 'embedded_in_app');
    const shareable = readBool(json, 'shareable');
    const links = relatedLinks(json);
    // A missing rule is passed on as an empty text, which jsonToViewRule reads as any.
    const viewRule = jsonToViewRule(readText(json, 'view_rule') ?? '');
    return new DocumentModel({
      shortCode,
      embeddedInApp,
      shareable,
      relatedLinks: links,
      viewRule,
      status: readText(json, 'status') ?? UNAVAILABLE,
      title: readText(json, 'title') ?? UNAVAILABLE,
      type: readText(json, 'type'),
      sourceUrl: readText(json, 'source_url'),
      pageRead: readInteger(json, 'page_read') ?? 0,
      coverLocation: readText(json, 'cover_location'),
      contentCategoryId: readText(json, 'content_category_id'),
      coverUrl: readText(json, 'cover_url'),
      priorityOrder: readInteger(json, 'priority_order'),
      readTime: readTime(json),
      qrcodeUrl: readText(json, 'qrcode_url'),
      webformUrl: readText(json, 'webform_url'),
      notes: readText(json, 'notes'),
      rating: readDouble(json, 'rating'),
      ratingComments: readText(json, 'rating_comments'),
      isPrivate: readBool(json, 'private'),
      sourceUrlOffline: readText(json, 'source_url_offline'),
      leadCapturingActive: leadCapturingActive(json),
      acl: accessList(json),
    });
  }

  static fromEntity(content: EntityContent): DocumentModel {
    return new DocumentModel(copyFields(content));
  }

  toEntity(): EntityContent {
    // Builds a plain EntityContent, so the result no longer carries toJson.
    return new EntityContent(copyFields(this));
  }

  /**
   * Missing values become null because JSON.stringify drops undefined members, and the written map
   * must keep all its keys. The ?? operator replaces only null and undefined, so a rating of 0 or
   * a false flag is written as it is. The order of the members here is the key order of the
   * output.
   */
  toJson(): DocumentJson {
    return {
      view_rule: ParseToString.toValue(this.viewRule),
      shareable: this.shareable ?? null,
      status: this.status,
      short_code: this.shortCode,
      title: this.title,
      lead_capturing: { active: this.leadCapturingActive ?? null },
      type: this.type ?? null,
      related_links: this.relatedLinks.map((link) => LinkModel.fromEntity(link).toJson()),
      source_url: this.sourceUrl ?? null,
      page_read: this.pageRead,
      cover_location: this.coverLocation ?? null,
      content_category_id: this.contentCategoryId ?? null,
      cover_url: this.coverUrl ?? null,
      priority_order: this.priorityOrder ?? null,
      read_time: this.readTime ? formatLocalDateTime(this.readTime) : null,
      qrcode_url: this.qrcodeUrl ?? null,
      embedded_in_app: this.embeddedInApp ?? null,
      webform_url: this.webformUrl ?? null,
      notes: this.notes ?? null,
      rating: this.rating ?? null,
      rating_comments: this.ratingComments ?? null,
      private: this.isPrivate ?? null,
      source_url_offline: this.sourceUrlOffline ?? null,
      acl: this.acl ? [...this.acl] : null,
    };
  }
}

/**
 * Copies the date, the links and both arrays one level deeper than a spread would. A field added
 * to EntityContentFields as optional must be added here by hand; the type checker does not report
 * it missing, and it would be lost in fromEntity and toEntity.
 */
function copyFields(content: EntityContent): EntityContentFields {
  return {
    title: content.title,
    status: content.status,
    coverLocation: content.coverLocation,
    sourceUrl: content.sourceUrl,
    shortCode: content.shortCode,
    contentCategoryId: content.contentCategoryId,
    coverUrl: content.coverUrl,
    shareable: content.shareable,
    priorityOrder: content.priorityOrder,
    readTime: content.readTime ? new Date(content.readTime.getTime()) : undefined,
    qrcodeUrl: content.qrcodeUrl,
    pageRead: content.pageRead,
    relatedLinks: content.relatedLinks.map((link) => new LinkEntity({ ...link })),
    type: content.type,
    embeddedInApp: content.embeddedInApp,
    webformUrl: content.webformUrl,
    notes: content.notes,
    rating: content.rating,
    ratingComments: content.ratingComments,
    isPrivate: content.isPrivate,
    viewRule: content.viewRule,
    sourceUrlOffline: content.sourceUrlOffline,
    acl: content.acl ? [...content.acl] : undefined,
    leadCapturingActive: content.leadCapturingActive,
  };
}
