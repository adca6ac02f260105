// What the card display composes from a card: the header's height, the
// position line, the address line and the addresses its buttons open.
import type { EntityBusinessCard } from '../../../domain/entities/entity_business_card';

/** Present and not empty. */
export const hasText = (value: string | undefined): value is string => value !== undefined && value !== '';
/** Present, possibly empty. */
export const isSet = (value: string | undefined): value is string => value !== undefined;

/** 280 with a cover only, 340 with a profile picture only, 100 with neither; undefined: as high as its content. */
export function headerHeight(card: EntityBusinessCard | undefined): number | undefined {
  const cover = isSet(card?.coverImage);
  const profile = isSet(card?.profileImage);
  if (cover && profile) return undefined;
  if (cover) return 280;
  if (profile) return 340;
  return 100;
}

/** The position, " - " and the company; the separator only when both are set. */
export function positionLine(card: EntityBusinessCard | undefined): string | undefined {
  const position = card?.currentPosition;
  const company = card?.companyName;
  if (!isSet(position) && !isSet(company)) return undefined;
  const separator = isSet(position) && isSet(company) ? ' - ' : '';
  return `${position ?? ''}${separator}${company ?? ''}`;
}

export const ADDRESS_FIELDS = ['addressLine', 'addressCity', 'addressState', 'addressPostalCode', 'addressCountry'] as const;

export function hasAddress(card: EntityBusinessCard | undefined): boolean {
  return ADDRESS_FIELDS.some((field) => hasText(card?.[field]));
}

/**
 * Line, city, state, country and postal code in one line. `present` decides
 * when a part counts for its separator: the map link asks for text, the
 * address block for a set value.
 */
export function addressLine(card: EntityBusinessCard | undefined, present: (value: string | undefined) => boolean): string {
  const line = card?.addressLine;
  const city = card?.addressCity;
  const state = card?.addressState;
  const country = card?.addressCountry;
  const postal = card?.addressPostalCode;
  const first = present(line) && present(city) ? ', ' : '';
  const second = present(state) && present(country) ? ' - ' : ' ';
  return `${line ?? ''} ${first} ${city ?? ''} ${state ?? ''}${second}${country ?? ''} ${postal ?? ''}`;
}

/** The map service's search for the card's address. */
export function mapSearchAddress(card: EntityBusinessCard | undefined, mapHost: string): string {
  return `https://${mapHost}/maps/search/?api=1&query=${encodeURIComponent(addressLine(card, hasText))}`;
}

const LAUNCHED = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether the text begins with a scheme (a host with a port, such as "site.example:8080", has none). */
function hasScheme(text: string): boolean {
  const match = /^([a-z][a-z\d+.-]*):(.?)/i.exec(text);
  if (!match) return false;
  return !match[1].includes('.') && !/\d/.test(match[2]) && match[1].toLowerCase() !== 'localhost';
}

/**
 * The address a website or social button opens: "https://" in front of a text
 * without a scheme (the stored text stays as it is); undefined for anything
 * but an http(s), mailto or tel address.
 */
export function webAddress(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  const address = hasScheme(trimmed) ? trimmed : `https://${trimmed}`;
  return launchable(address);
}

/** The address when its scheme is one the card's buttons may open. */
export function launchable(address: string): string | undefined {
  try {
    return LAUNCHED.has(new URL(address).protocol.toLowerCase()) ? address : undefined;
  } catch {
    return undefined;
  }
}

export const mailAddress = (email: string | undefined) => `mailto:${email ?? ''}`;

/** "tel:+" and the stored digits. */
export const phoneAddress = (digits: string) => `tel:+${digits.replace(/\D/g, '')}`;
