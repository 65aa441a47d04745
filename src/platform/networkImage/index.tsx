import React from 'react';
import { diskCache } from './diskCache';
import { NetworkImageView } from './NetworkImageView';
import type { NetworkImageProps } from './types';

export type { NetworkImageProps } from './types';

const fromDisk = (uri: string): Promise<string> => diskCache.get(uri);

/** A network image kept on disk: later showings, also offline, draw the saved file. */
export function NetworkImage(props: NetworkImageProps): React.JSX.Element {
  return <NetworkImageView {...props} resolve={fromDisk} />;
}
