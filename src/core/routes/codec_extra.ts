/**
 * Turns route values into a two-item list, a tag and a JSON map, and such a list back into a
 * CodecExtra. Null and undefined give undefined in both directions; anything else outside the
 * tagged form throws a FormatException. The map is handed over by reference, and its entries are
 * not checked one by one.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** Route values: models travel as their JSON maps, never as objects. */
export class CodecExtra {
  constructor(readonly data: Record<string, JsonValue>) {}
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const TAG = 'CodecExtra';

const typeName = (value: unknown): string =>
  value === null ? 'Null' : typeof value === 'object' ? (value.constructor?.name ?? 'Object') : typeof value;

/** Turns route values into a plain list and back, so navigation state can be recorded. */
export const MyExtraCodec = {
  encode(value: unknown): [string, Record<string, JsonValue>] | undefined {
    if (value === undefined || value === null) return undefined;
    // The constructor check turns away subclasses, because decode builds a plain CodecExtra and
    // the subclass would be lost on the way back.
    if (value instanceof CodecExtra && value.constructor === CodecExtra) return [TAG, value.data];
    throw new FormatException(`Cannot encode type ${typeName(value)}`);
  },

  decode(input: unknown): CodecExtra | undefined {
    if (input === undefined || input === null) return undefined;
    if (!Array.isArray(input)) throw new FormatException(`Unable to parse input: ${String(input)}`);
    if (input[0] === TAG) {
      const data = input[1];
      // typeof also gives "object" for null and for arrays, so both are excluded separately.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new FormatException(`Unable to parse input: ${JSON.stringify(input)}`);
      }
      return new CodecExtra(data as Record<string, JsonValue>);
    }
    throw new FormatException(`Unable to parse input: [${input.map(String).join(', ')}]`);
  },
};
