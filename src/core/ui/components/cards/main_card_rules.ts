import type { EntityContent } from '@/core/entities/entity_content';

import type { CardIconName } from './card_icons';

/** The chip text the explore store gives a recommended content; any other chip text is a distance in metres. */
export const RECOMMENDED = 'Recomendado';

/** What of the signed-in user decides whether a content opens. */
export interface CardViewer {
  isAnonymous: boolean;
  email: string | null;
}

/** Whether the access list names someone and the user is not on it. */
export function isOutsideAccessList(content: EntityContent, email: string | null): boolean {
  const acl = content.acl ?? [];
  // A missing e-mail is on no list, even one with an empty entry.
  return acl.length > 0 && (email === null || !acl.includes(email));
}

/** Whether the user may not open the content; explore cards are never blocked. */
export function isBlocked(content: EntityContent, isExplore: boolean, viewer: CardViewer): boolean {
  if (isExplore) return false;
  if (viewer.isAnonymous) return content.isPrivate === true;
  if ((content.acl ?? []).length > 0) return isOutsideAccessList(content, viewer.email);
  return content.status !== 'pub';
}

export function iconInAlignment(textInAlignRight: string | undefined): CardIconName {
  return textInAlignRight === RECOMMENDED ? 'verified' : 'location_on';
}

/**
 * A distance in whole metres with its unit: up to three digits in metres, longer ones in kilometres
 * with at most one decimal. A text that is no number is shown as it is.
 */
export function distanceText(metres: string, language: string): string {
  const text = metres.trim();
  if (!/^\d+$/.test(text)) return metres;
  if (text.length < 4) return `${Number(text)} m`;
  const km = Math.round(Number(text) / 100) / 10;
  const decimal = language.toLowerCase().startsWith('pt') ? ',' : '.';
  return `${String(km).replace('.', decimal)} km`;
}
