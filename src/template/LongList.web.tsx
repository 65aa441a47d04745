import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { LongListProps } from './LongListView';

export type { LongListProps } from './LongListView';

// The list's library is used by pages that load later, never by the first screen: shared by several
// page groups, it would join the code every start-up fetches, so it comes in a chunk of its own.
type ListComponent = <T>(props: LongListProps<T>) => React.JSX.Element;
let loaded: ListComponent | null = null;
let loading: Promise<void> | null = null;

/** Fetches the list's code once; the page loaders wait for it, so the pages draw their lists at once. */
export function loadLongList(): Promise<void> {
  loading ??= import('./LongListView').then((m) => {
    loaded = m.LongListView;
  });
  return loading;
}

export function LongList<T>(props: LongListProps<T>): React.JSX.Element {
  const [, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (loaded === null) void loadLongList().then(() => setReady(true));
  }, []);
  const List = loaded;
  return List ? <List {...props} /> : <View style={{ flex: 1 }} />;
}
