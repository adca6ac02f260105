/*
 * Pins the JSON form of a content: which inputs DocumentModel accepts, which it rejects, and
 * exactly what it writes back. Most cases feed a small map through fromJson and toEntity and
 * compare the resulting content; the writing cases go on through fromEntity and toJson. The last
 * groups cover the helpers this depends on, namely the view rule names, the link model and the
 * local date-time text. Dates are mostly built from local parts, so the expectations hold in
 * whatever time zone the tests run.
 */
import { jsonToViewRule, ParseToString, ViewRule } from '@/core/constants/view_rule';
import { FirestoreTimestamp } from '@/core/drivers/firestore/firestore_timestamp';
import { EntityContent } from '@/core/entities/entity_content';
import { LinkEntity } from '@/core/entities/link_entity';
import { DocumentModel } from '@/core/models/document_model';
import { LinkModel } from '@/core/models/link_model';
import { formatLocalDateTime, parseDateTime } from '@/core/utils/date_time_text';

/**
 * Ends in toEntity, so each reading case also covers the field copy and not just the parsing.
 */
const read = (json: Record<string, unknown>) => DocumentModel.fromJson(json).toEntity();

/**
 * Compared with Object.keys as an array, because toEqual on two objects ignores the order of their
 * keys.
 */
const KEY_ORDER = [
  'view_rule',
  'shareable',
  'status',
  'short_code',
  'title',
  'lead_capturing',
  'type',
  'related_links',
  'source_url',
  'page_read',
  'cover_location',
  'content_category_id',
  'cover_url',
  'priority_order',
  'read_time',
  'qrcode_url',
  'embedded_in_app',
  'webform_url',
  'notes',
  'rating',
  'rating_comments',
  'private',
  'source_url_offline',
  'acl',
];

describe('DocumentModel.fromJson', () => {
  it('reads an empty map as the defaults, and writes all 24 keys for it', () => {
    const content = read({});
    expect(content).toEqual(
      new EntityContent({
        title: 'Indisponível',
        status: 'Indisponível',
        shortCode: '',
        pageRead: 0,
        relatedLinks: [],
        viewRule: ViewRule.any,
        leadCapturingActive: false,
      }),
    );
    expect(content.acl).toBeUndefined();
    const json = DocumentModel.fromEntity(content).toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json.view_rule).toBe('any');
    expect(json.lead_capturing).toEqual({ active: false });
  });

  // Each row gives a label, the input map and just the members that matter for it. The timestamp
  // rows show the units: 1,700,000,000 seconds and 5,000,000 nanoseconds make 1,700,000,000,005
  // milliseconds, and 1 second with 2,000,000 nanoseconds makes 1002. With the offset -03:00,
  // 07:08:09 becomes 10:08:09 in UTC.
  it.each<[string, Record<string, unknown>, Partial<EntityContent>]>([
    ['"mp3-file"', { view_rule: 'mp3-file' }, { viewRule: ViewRule.mp3File }],
    ['"mp3File"', { view_rule: 'mp3File' }, { viewRule: ViewRule.mp3File }],
    ['"MP3File" (case matters)', { view_rule: 'MP3File' }, { viewRule: ViewRule.any }],
    ['"business-card"', { view_rule: 'business-card' }, { viewRule: ViewRule.businessCard }],
    ['an empty rule', { view_rule: '' }, { viewRule: ViewRule.any }],
    ['the code under "code"', { code: 'AB1' }, { shortCode: 'AB1' }],
    ['"short_code" over "code"', { short_code: 'S', code: 'C' }, { shortCode: 'S' }],
    ['a null "short_code"', { short_code: null, code: 'C' }, { shortCode: 'C' }],
    ['"rating" 4.5', { rating: 4.5 }, { rating: 4.5 }],
    ['"rating" 4.0 (4 in decoded JSON)', { rating: 4.0 }, { rating: 4 }],
    ['"content_category_id" "7"', { content_category_id: '7' }, { contentCategoryId: '7' }],
    ['the access list from "extra_data"', { extra_data: { acl: { email: ['a@x.test', 'b@x.test'] } } }, { acl: ['a@x.test', 'b@x.test'] }],
    ['"extra_data" before "acl"', { extra_data: { acl: { email: ['a@x.test'] } }, acl: ['b@x.test'] }, { acl: ['a@x.test'] }],
    ['"extra_data" without an e-mail list, then "acl"', { extra_data: { acl: {} }, acl: ['b@x.test'] }, { acl: ['b@x.test'] }],
    ['"acl" as a list', { acl: ['a@x.test'] }, { acl: ['a@x.test'] }],
    ['"acl" empty', { acl: [] }, { acl: undefined }],
    ['"acl" as a text', { acl: 'a@x.test' }, { acl: undefined }],
    ['"lead_capturing" {}', { lead_capturing: {} }, { leadCapturingActive: undefined }],
    ['"lead_capturing" active', { lead_capturing: { active: true } }, { leadCapturingActive: true }],
    ['no "lead_capturing"', {}, { leadCapturingActive: false }],
    [
      '"read_time" as a Firestore timestamp',
      { read_time: new FirestoreTimestamp(1_700_000_000, 5_000_000) },
      { readTime: new Date(1_700_000_000_005) },
    ],
    [
      '"read_time" as an SDK timestamp',
      { read_time: { toDate: () => new Date(1_700_000_000_000) } },
      { readTime: new Date(1_700_000_000_000) },
    ],
    ['"read_time" as seconds and nanoseconds', { read_time: { seconds: 1, nanoseconds: 2_000_000 } }, { readTime: new Date(1002) }],
    ['"read_time" in the written form', { read_time: '2024-05-06 07:08:09.010' }, { readTime: new Date(2024, 4, 6, 7, 8, 9, 10) }],
    ['"read_time" in UTC', { read_time: '2024-05-06T07:08:09Z' }, { readTime: new Date(Date.UTC(2024, 4, 6, 7, 8, 9)) }],
    ['"read_time" with an offset', { read_time: '2024-05-06T07:08:09-03:00' }, { readTime: new Date(Date.UTC(2024, 4, 6, 10, 8, 9)) }],
    ['keys it does not know', { collectible: true, rating_date: 5 }, { title: 'Indisponível' }],
  ])('reads %s', (_, json, expected) => {
    // toMatchObject ignores members that the row leaves out, but a row that lists a member as
    // undefined still requires it to be undefined.
    expect(read(json)).toMatchObject(expected);
  });

  // Wrong types are errors here, not reasons to fall back to a default. The day 2023-02-29 is in
  // the list because the Date constructor would roll it over to 1 March instead of refusing it.
  it.each<[string, Record<string, unknown>]>([
    ['a number for a text', { title: 3 }],
    ['a number for "content_category_id"', { content_category_id: 7 }],
    ['a text for a bool', { shareable: 'yes' }],
    ['a fraction for "page_read"', { page_read: 2.5 }],
    ['a text for "rating"', { rating: '4' }],
    ['a number for "view_rule"', { view_rule: 1 }],
    ['a link that is not a map', { related_links: ['https://x.test'] }],
    ['"related_links" that is not a list', { related_links: {} }],
    ['"lead_capturing" that is not a map', { lead_capturing: true }],
    ['an access list that is not a list', { extra_data: { acl: { email: 'a@x.test' } } }],
    ['an access list of numbers', { acl: [1] }],
    ['a "read_time" text that is no date', { read_time: 'yesterday' }],
    ['a "read_time" on a day that does not exist', { read_time: '2023-02-29 10:00:00.000' }],
    ['a number for "read_time"', { read_time: 1_700_000_000 }],
  ])('fails on %s', (_, json) => {
    // The error has to come from fromJson itself, before toEntity is called; its type and text are
    // left open.
    expect(() => DocumentModel.fromJson(json)).toThrow();
  });
});

describe('DocumentModel.toJson', () => {
  // Uses the alternative input forms on purpose: the rule as 'mp3-file', the access list under
  // "extra_data", and a link without "icon_url". The expected output therefore differs from this
  // map in those places.
  const full = {
    view_rule: 'mp3-file',
    shareable: true,
    status: 'pub',
    short_code: 'AB1',
    title: 'A title',
    lead_capturing: { active: true },
    type: 'Recomendado',
    related_links: [{ name: 'Site', type: 'web', link: 'https://x.test' }],
    source_url: 'https://x.test/a.mp3',
    page_read: 3,
    cover_location: 'top',
    content_category_id: '7',
    cover_url: 'https://x.test/c.png',
    priority_order: 2,
    read_time: '2024-05-06 07:08:09.010',
    qrcode_url: 'https://x.test/q.png',
    embedded_in_app: false,
    webform_url: 'https://x.test/form',
    notes: 'a note',
    rating: 4.5,
    rating_comments: 'good',
    private: true,
    source_url_offline: 'https://x.test/a.vcf',
    extra_data: { acl: { email: ['a@x.test'] } },
    code: 'AB1',
  };

  it('writes the 24 keys in order, the written rule name, and neither "code" nor "extra_data"', () => {
    const json = DocumentModel.fromEntity(read(full)).toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    // Starts from the input and overrides what writing changes. toEqual treats an undefined member
    // as absent, so the last two overrides drop "extra_data" and "code" from the expectation.
    expect(json).toEqual({
      ...full,
      view_rule: 'mp3File',
      related_links: [{ name: 'Site', icon_url: null, type: 'web', link: 'https://x.test' }],
      acl: ['a@x.test'],
      extra_data: undefined,
      code: undefined,
    });
    expect(Object.keys(json.related_links[0])).toEqual(['name', 'icon_url', 'type', 'link']);
  });

  // The first read takes the access list from "extra_data" and the second from "acl", and both
  // must give the same list. The time survives because the text keeps its milliseconds.
  it('round-trips: reading the written map gives an equal content, and the written map again', () => {
    const content = read(full);
    const written = DocumentModel.fromEntity(content).toJson();
    expect(read(written as unknown as Record<string, unknown>)).toEqual(content);
    expect(DocumentModel.fromJson(written as unknown as Record<string, unknown>).toJson()).toEqual(written);
  });

  // The two inputs must stay distinguishable after writing: a map without "active" is unknown and
  // gives null, while a missing map counts as false.
  it('writes lead capture as {"active": null} for {} and {"active": false} for none', () => {
    expect(DocumentModel.fromJson({ lead_capturing: {} }).toJson().lead_capturing).toEqual({ active: null });
    expect(DocumentModel.fromJson({}).toJson().lead_capturing).toEqual({ active: false });
  });

  // The date is built from local parts and month 0 is January, so the expected text is the same in
  // every time zone.
  it('writes a timestamp read from Firestore as local time without a zone', () => {
    const json = DocumentModel.fromJson({ read_time: FirestoreTimestamp.fromDate(new Date(2024, 0, 2, 3, 4, 5, 6)) }).toJson();
    expect(json.read_time).toBe('2024-01-02 03:04:05.006');
  });

  // Equality alone would also pass if both contents held the same arrays, so the identity checks
  // prove that copies were made.
  it('copies every field both ways without sharing lists', () => {
    const content = read(full);
    const model = DocumentModel.fromEntity(content);
    const back = model.toEntity();
    expect(back).toEqual(content);
    // toEqual does not compare classes, so a DocumentModel returned as it is would pass the line
    // above.
    expect(back).not.toBeInstanceOf(DocumentModel);
    expect(back.relatedLinks).not.toBe(content.relatedLinks);
    expect(back.acl).not.toBe(content.acl);
  });
});

describe('view rules', () => {
  it('writes each rule as its member name, which reads back as the same rule', () => {
    // Loops over the enum's own values, so a rule added later is covered without a change here.
    for (const rule of Object.values(ViewRule)) {
      expect(ParseToString.toValue(rule)).toBe(rule);
      expect(jsonToViewRule(ParseToString.toValue(rule))).toBe(rule);
    }
  });

  // These names exist on Object.prototype. A plain lookup by key in an object could find the
  // inherited member and return something that is not a rule.
  it.each(['toString', 'constructor', '__proto__'])('reads %j as any', (text) => {
    expect(jsonToViewRule(text)).toBe(ViewRule.any);
  });
});

describe('LinkModel', () => {
  // The missing icon is undefined in the model and null in the written map. Going through the
  // entity adds no null, so the result equals a link built directly from the same map.
  it('keeps a link without an icon through a read and a write, adding "icon_url" null', () => {
    const json = { name: 'Site', type: 'web', link: 'https://x.test' };
    expect(LinkModel.fromJson(json).toJson()).toEqual({ name: 'Site', icon_url: null, type: 'web', link: 'https://x.test' });
    expect(LinkModel.fromEntity(new LinkEntity(json)).toEntity()).toEqual(new LinkEntity(json));
  });
});

describe('the local date-time text', () => {
  // Months count from 0 in the Date constructor, so 4 is May. Parts left out of the text count as
  // zero, and digits beyond milliseconds are cut: .123456 gives 123.
  it.each([
    ['2024-05-06 07:08:09.010', new Date(2024, 4, 6, 7, 8, 9, 10)],
    ['2024-05-06T07:08', new Date(2024, 4, 6, 7, 8)],
    ['20240506', new Date(2024, 4, 6)],
    ['2024-05-06 07:08:09.123456', new Date(2024, 4, 6, 7, 8, 9, 123)],
  ])('parses %j as local time', (text, date) => {
    expect(parseDateTime(text)).toEqual(date);
  });

  it('writes years below 1000 with four digits', () => {
    const date = new Date(2000, 0, 1);
    // The year is set afterwards because the Date constructor takes years 0 to 99 as 1900 to 1999,
    // so 33 would become 1933.
    date.setFullYear(33);
    expect(formatLocalDateTime(date)).toBe('0033-01-01 00:00:00.000');
    expect(parseDateTime(formatLocalDateTime(date))).toEqual(date);
  });
});
