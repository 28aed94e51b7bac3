/** Language and region of a BCP 47 tag ("cs-CZ", "sr-Latn-RS", "en_US", "es-419"). */
export function parseLanguageTag(tag: string): {
  languageCode: string;
  regionCode?: string;
  languageTag: string;
} {
  const parts = tag.split(/[-_]/);
  const languageCode = (parts[0] ?? '').toLowerCase() || 'en';
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode, regionCode: region?.toUpperCase(), languageTag: tag };
}
