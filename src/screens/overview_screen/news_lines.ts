import type { NewsItem } from '../../models.ts';
import { localHm } from '../../local_time.ts';
import { openUrl } from '../../util.ts';
import type { ZarviNewsLine } from '../../widgets/zarvi_dashboard_screen/records.ts';

/**
 * One row per headline; the time is the hour and minute on the device's
 * clock, as every other time in the app (the feeds stamp in UTC).
 */
export function _newsLines(news: readonly NewsItem[]): ZarviNewsLine[] {
  return news.map((item) => ({
    title: item.title,
    source: item.source,
    time: localHm(item.at),
    onTap: () => void openUrl(item.url),
  }));
}
