const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in China time (UTC+8, no daylight saving), whatever the host's zone. */
export function formatChinaTime(epochMs: number): string {
  const t = new Date(epochMs + CHINA_OFFSET_MS);
  const date = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
  return `${date} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

/** Today's date in China as "YYYY-MM-DD". */
export function chinaDate(epochMs: number): string {
  return formatChinaTime(epochMs).slice(0, 10);
}
