const dateFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const timeFormat = new Intl.DateTimeFormat('fa-IR-u-nu-arabext', {
  timeZone: 'Asia/Tehran',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function pick(parts: Intl.DateTimeFormatPart[], type: string): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

/** Solar Hijri date in Tehran, e.g. "۱۴۰۵/۰۹/۲۹". */
export function persianDate(iso: string): string {
  const parts = dateFormat.formatToParts(new Date(iso));
  return `${pick(parts, 'year')}/${pick(parts, 'month')}/${pick(parts, 'day')}`;
}

/** Wall-clock time in Tehran, e.g. "۱۴:۰۵". */
export function persianTime(iso: string): string {
  const parts = timeFormat.formatToParts(new Date(iso));
  return `${pick(parts, 'hour')}:${pick(parts, 'minute')}`;
}
