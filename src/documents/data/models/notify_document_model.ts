/*
 * Turns a notify entity into the JSON message for the sync service. The entity is first copied
 * into a model, and toJson then lets the payload choose between its two shapes.
 */
import { ParseToString } from '@/core/constants/event_name';
import { EntityNotify, PayloadEntity } from '@/core/entities/entity_notify';

export type PayloadJson = { code: string; email: string | null } | { seized_url: string | null; email: string | null };

export interface NotifyJson {
  app_label: string;
  event_name: string;
  payload: PayloadJson;
}

export class Payload extends PayloadEntity {
  static fromEntity(payload: PayloadEntity): Payload {
    return new Payload({ code: payload.code, seizedUrl: payload.seizedUrl, email: payload.email });
  }

  /** "code" when there is one, otherwise "seized_url"; then always "email". */
  toJson(): PayloadJson {
    // Only undefined counts as no code: an empty code still takes this shape, and a seizedUrl set
    // beside a code is left out.
    if (this.code !== undefined) return { code: this.code, email: this.email ?? null };
    return { seized_url: this.seizedUrl ?? null, email: this.email ?? null };
  }
}

/** The notify message of the user-collection sync service. */
export class NotifyDocumentModel extends EntityNotify {
  static fromEntity(notify: EntityNotify): NotifyDocumentModel {
    return new NotifyDocumentModel({ event: notify.event, payload: Payload.fromEntity(notify.payload) });
  }

  toJson(): NotifyJson {
    return { app_label: this.appLabel, event_name: ParseToString.toValue(this.event), payload: Payload.fromEntity(this.payload).toJson() };
  }
}
