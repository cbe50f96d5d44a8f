// Short texts of a time on the device's clock, each part two digits with a
// leading zero, as the cards and banners show them.

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:MM" of `ms` in local time. */
export function localHm(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "HH:MM:SS" of `ms` in local time. */
export function localHms(ms: number): string {
  return `${localHm(ms)}:${two(new Date(ms).getSeconds())}`;
}

/** "DD/MM HH:MM" of `ms` in local time. */
export function localDayMonthHm(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${localHm(ms)}`;
}

/** "YYYY-MM-DD HH:MM" of `ms` in local time. */
export function localDateHm(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${localHm(ms)}`;
}
