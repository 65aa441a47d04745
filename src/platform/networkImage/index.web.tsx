import React from 'react';
import { NetworkImageView } from './NetworkImageView';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

// The browser keeps its own cache of what it fetched.
const asIs = (uri: string): Promise<string> => Promise.resolve(uri);

export function NetworkImage(props: NetworkImageProps): React.JSX.Element {
  return <NetworkImageView {...props} resolve={asIs} />;
}
