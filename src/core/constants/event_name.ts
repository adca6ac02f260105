/** Events of the user-collection sync service's notify message. */
export enum EventName {
  /** A content was captured by its code. */
  nc = 'nc',
  /** A content was captured by an address instead of a code. */
  ncs = 'ncs',
  /** A content was deleted from the collection. */
  nd = 'nd',
}

export const ParseToString = {
  /** The written form: the member name in upper case ("NC", "NCS", "ND"). */
  toValue(event: EventName): string {
    return event.toUpperCase();
  },
} as const;
