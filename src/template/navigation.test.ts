/*
 * Checks the stack that `stackWithout` builds from a hand-made navigation state, without running a
 * navigator.
 */
import type { NavigationState } from '@react-navigation/native';
import { stackWithout } from './navigation';
import { page } from './routes';

test('a stack without the dropped pages keeps the others by their keys, in order, with the new page on top', () => {
  const names = ['HomePage', 'NotificationPage', 'OfferPage', 'DetailsPage', 'NewsPage', 'SettingPage'];
  const state = {
    key: 'stack',
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    type: 'stack',
    stale: false,
  } as NavigationState;
  const next = stackWithout(state, new Set(['NotificationPage', 'OfferPage', 'DetailsPage']), page('HomePage', { message: '' }), 'goTo') as { index: number; routes: { key?: string; name: string }[] };
  // The old HomePage stays although the new page has the same name, since only names in the drop
  // set go. The new route has no key yet, so its name stands in.
  expect(next.routes.map((r) => r.key ?? r.name)).toEqual(['HomePage-0', 'NewsPage-4', 'SettingPage-5', 'HomePage']);
  // Three kept routes put the new page at index 3.
  expect(next.index).toBe(3);
  expect(next.routes[3]).toMatchObject({ name: 'HomePage', params: { message: '', transition: 'goTo' } });
});
