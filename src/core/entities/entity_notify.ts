import type { EventName } from '@/core/constants/event_name';
import { FlavorConfig } from '@/core/constants/flavor_config';

export class PayloadEntity {
  /** The short code. */
  readonly code?: string;
  /** The address captured instead of a code. */
  readonly seizedUrl?: string;
  /** The account e-mail. */
  readonly email?: string;

  constructor(fields: { code?: string; seizedUrl?: string; email?: string } = {}) {
    this.code = fields.code;
    this.seizedUrl = fields.seizedUrl;
    this.email = fields.email;
  }
}

/** A capture or delete notification for the user-collection sync service. */
export class EntityNotify {
  readonly event: EventName;
  readonly payload: PayloadEntity;
  /** Always the flavour's app label. */
  readonly appLabel: string;

  constructor(fields: { event: EventName; payload: PayloadEntity }) {
    this.event = fields.event;
    this.payload = fields.payload;
    this.appLabel = FlavorConfig.instance.appLabel;
  }
}
