import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { TabPagerProps } from './TabPagerView';

export type { TabPagerProps } from './TabPagerView';

// The pager and its library are used by pages that load later, never by the first screen: shared by
// several of them, they would join the code every start-up fetches, so they come in a chunk of their own.
let loaded: React.ComponentType<TabPagerProps> | null = null;
let loading: Promise<void> | null = null;

/** Fetches the pager's code once; the page loaders wait for it, so the pages draw their tabs at once. */
export function loadTabPager(): Promise<void> {
  loading ??= import('./TabPagerView').then((m) => {
    loaded = m.TabPagerView;
  });
  return loading;
}

export function TabPager(props: TabPagerProps): React.JSX.Element {
  const [, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (loaded === null) void loadTabPager().then(() => setReady(true));
  }, []);
  const Pager = loaded;
  return Pager ? <Pager {...props} /> : <View style={{ flex: 1 }} />;
}
