/*
 * Holds one content as plain data. A caller gathers the values in an object shaped like
 * EntityContentFields, and the constructor copies each member onto a readonly field of the same
 * name. Nothing is parsed or checked here; DocumentModel extends the class and does the reading
 * and writing of JSON.
 */
import { ViewRule } from '@/core/constants/view_rule';
import type { LinkEntity } from '@/core/entities/link_entity';

export interface EntityContentFields {
  title: string;
  status: string;
  coverLocation?: string;
  sourceUrl?: string;
  shortCode: string;
  contentCategoryId?: string;
  coverUrl?: string;
  shareable?: boolean;
  priorityOrder?: number;
  readTime?: Date;
  qrcodeUrl?: string;
  pageRead: number;
  relatedLinks: LinkEntity[];
  type?: string;
  embeddedInApp?: boolean;
  webformUrl?: string;
  notes?: string;
  rating?: number;
  ratingComments?: string;
  isPrivate?: boolean;
  viewRule: ViewRule;
  sourceUrlOffline?: string;
  /** E-mails that may open the content; absent means no access list. A null entry matches nobody. */
  acl?: (string | null)[];
  /**
   * Has three states: besides true, DocumentModel gives false when the JSON has no lead-capture
   * map, and undefined when the map is there without an "active" value.
   */
  leadCapturingActive?: boolean;
}

/** One content of the platform, found by its short code. Built once, never changed. */
export class EntityContent implements EntityContentFields {
  readonly title: string;
  readonly status: string;
  readonly coverLocation?: string;
  readonly sourceUrl?: string;
  readonly shortCode: string;
  readonly contentCategoryId?: string;
  readonly coverUrl?: string;
  readonly shareable?: boolean;
  readonly priorityOrder?: number;
  readonly readTime?: Date;
  readonly qrcodeUrl?: string;
  readonly pageRead: number;
  readonly relatedLinks: LinkEntity[];
  readonly type?: string;
  readonly embeddedInApp?: boolean;
  readonly webformUrl?: string;
  readonly notes?: string;
  readonly rating?: number;
  readonly ratingComments?: string;
  readonly isPrivate?: boolean;
  readonly viewRule: ViewRule;
  readonly sourceUrlOffline?: string;
  readonly acl?: (string | null)[];
  readonly leadCapturingActive?: boolean;

  constructor(fields: EntityContentFields) {
    this.title = fields.title;
    this.status = fields.status;
    this.coverLocation = fields.coverLocation;
    this.sourceUrl = fields.sourceUrl;
    this.shortCode = fields.shortCode;
    this.contentCategoryId = fields.contentCategoryId;
    this.coverUrl = fields.coverUrl;
    this.shareable = fields.shareable;
    this.priorityOrder = fields.priorityOrder;
    this.readTime = fields.readTime;
    this.qrcodeUrl = fields.qrcodeUrl;
    this.pageRead = fields.pageRead;
    // The array is kept by reference, so later changes to the caller's list show here too.
    // DocumentModel hands over fresh arrays in fromEntity and toEntity.
    this.relatedLinks = fields.relatedLinks;
    this.type = fields.type;
    this.embeddedInApp = fields.embeddedInApp;
    this.webformUrl = fields.webformUrl;
    this.notes = fields.notes;
    this.rating = fields.rating;
    this.ratingComments = fields.ratingComments;
    this.isPrivate = fields.isPrivate;
    // Falls back to any when a null or undefined rule gets past the type checker, so a built
    // content has a rule to test.
    this.viewRule = fields.viewRule ?? ViewRule.any;
    this.sourceUrlOffline = fields.sourceUrlOffline;
    this.acl = fields.acl;
    this.leadCapturingActive = fields.leadCapturingActive;
  }
}
