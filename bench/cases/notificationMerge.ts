/*
 * Times one update merged into a large stored notification list, as soon as it is imported. The
 * stored items and their rows are prepared once, outside the timed part.
 */
import { bench, report } from '../lib';
import { NotificationCache } from '../../src/cache/NotificationCache';
import { mergeUpdate, rowsOf } from '../../src/layouts/notifications/notificationStore';

const item = (id: number): Record<string, unknown> => ({
  id,
  type: 1,
  title: `تنبيه ${id}`,
  text: `نص التنبيه رقم ${id}`,
  startDate: null,
  endDate: null,
  mobile: '+966500000000',
  location: null,
  email: null,
  url: null,
  file: null,
  publishedOn: '2026/12/20 10:00:00',
  isPublic: true,
});

const stored = Array.from({ length: 10_000 }, (_, i) => NotificationCache.fromServer(item(i)));
const storedRows = rowsOf(stored);
/**
 * The new ids start at 20,000, clear of the stored 0 to 9,999, while the three deleted ids do
 * exist there.
 */
const answer = {
  result: { status: 0, message: '' },
  data: Array.from({ length: 1000 }, (_, i) => item(20_000 + i)),
  deleted: [5, 50, 500],
};

const ns = bench('merge 1000 new notifications into 10,000 stored', 20, () => {
  mergeUpdate(stored, storedRows, answer);
});
report('notification merge, 1000 into 10,000', ns / 1e6, 'ms', { max: 10 });
