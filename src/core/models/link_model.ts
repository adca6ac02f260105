/*
 * Converts a related link between its JSON map and LinkEntity. A missing value is undefined in the
 * model and null in the JSON, and DocumentModel uses both directions for its list of links.
 */
import { LinkEntity } from '@/core/entities/link_entity';
import { type JsonMap, readText } from '@/core/utils/json_reads';

export interface LinkJson {
  name: string | null;
  icon_url: string | null;
  type: string | null;
  link: string | null;
}

export class LinkModel extends LinkEntity {
  static fromJson(json: JsonMap): LinkModel {
    return new LinkModel({
      name: readText(json, 'name'),
      iconUrl: readText(json, 'icon_url'),
      type: readText(json, 'type'),
      link: readText(json, 'link'),
    });
  }

  static fromEntity(link: LinkEntity): LinkModel {
    return new LinkModel({ name: link.name, iconUrl: link.iconUrl, type: link.type, link: link.link });
  }

  /**
   * Writes null where a value is missing, so all four keys are present even after JSON.stringify.
   */
  toJson(): LinkJson {
    return { name: this.name ?? null, icon_url: this.iconUrl ?? null, type: this.type ?? null, link: this.link ?? null };
  }

  toEntity(): LinkEntity {
    return new LinkEntity({ name: this.name, iconUrl: this.iconUrl, type: this.type, link: this.link });
  }
}
