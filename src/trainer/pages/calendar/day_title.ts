import { dateLocaleTag } from '@/common/model/display_formats';
import { DeviceUtils } from '@/common/utils/device_utils';

// Building an Intl format is slow; the formats are kept per language.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(kind: 'day' | 'month', options: Intl.DateTimeFormatOptions) {
  const tag = dateLocaleTag(DeviceUtils.getDeviceLanguageCode());
  const cacheKey = `${kind}:${tag}`;
  let format = formats.get(cacheKey);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, options);
    formats.set(cacheKey, format);
  }
  return format;
}

/** "27 December 2026" in the phone's language. */
export function dayTitle(day: Date): string {
  return formatIn('day', { year: 'numeric', month: 'long', day: 'numeric' }).format(day);
}

/** "December 2026" in the phone's language. */
export function monthTitle(day: Date): string {
  return formatIn('month', { year: 'numeric', month: 'long' }).format(day);
}
