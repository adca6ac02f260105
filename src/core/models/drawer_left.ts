/** One entry of the home screen's left drawer, as Remote Config describes it. */
export class DrawerLeftModel {
  readonly order: number;
  readonly icon: string;
  readonly label: string;
  readonly url: string;
  readonly iconId: string;

  constructor(fields: { order: number; icon: string; label: string; url: string; iconId: string }) {
    this.order = fields.order;
    this.icon = fields.icon;
    this.label = fields.label;
    this.url = fields.url;
    this.iconId = fields.iconId;
  }

  /** Every member is required; a missing one or one of another type is a `TypeError`. */
  static fromJson(json: unknown): DrawerLeftModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A left-drawer item must be a JSON object');
    }
    const map = json as Record<string, unknown>;
    return new DrawerLeftModel({
      order: integerMember(map, 'order'),
      icon: textMember(map, 'icon'),
      label: textMember(map, 'label'),
      url: textMember(map, 'url'),
      iconId: textMember(map, 'icon_id'),
    });
  }
}

function member(map: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) throw new TypeError(`Left-drawer item has no "${key}"`);
  return map[key];
}

function textMember(map: Record<string, unknown>, key: string): string {
  const value = member(map, key);
  if (typeof value !== 'string') throw new TypeError(`Left-drawer item "${key}" must be a text, not ${describe(value)}`);
  return value;
}

// JSON has one number type: 2.0 arrives as 2 and counts as a whole number.
function integerMember(map: Record<string, unknown>, key: string): number {
  const value = member(map, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Left-drawer item "${key}" must be an integer, not ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' ? `the number ${value}` : `a ${typeof value}`;
}
