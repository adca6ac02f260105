/**
 * The platform's locale name in the "language_REGION" form ("pt_BR",
 * "en_US"), from the JavaScript engine's default locale; "en_US" when the
 * engine gives none.
 */
export function platformLocaleName(): string {
  let tag = '';
  try {
    tag = Intl.DateTimeFormat().resolvedOptions().locale ?? '';
  } catch {
    tag = '';
  }
  return localeNameOfTag(tag);
}

/** "pt-BR" → "pt_BR"; extensions ("-u-…") and scripts are dropped; "en_US" when unreadable. */
export function localeNameOfTag(tag: string): string {
  const [head] = tag.split(/-u-|-x-/i);
  const parts = head.split(/[-_]/).filter(Boolean);
  const language = parts[0];
  if (!language || !/^[a-z]{2,3}$/i.test(language) || language.toLowerCase() === 'und') return 'en_US';
  const region = parts.slice(1).find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}
