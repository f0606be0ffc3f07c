import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';

export const TrackEventService = {
  /** Records a named event; the client takes only identifier and label, so parameters go nowhere. */
  trackEvent(name: string, _options: { parameters?: Record<string, unknown> } = {}): void {
    UmengAnalyticsService.getInstance().event(name);
  },
};
