import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress } from '../platform/webView/address';
import { WebView } from '../platform/webView';
import { GeneralPage } from './GeneralPage';
import { LoadPage } from './placeholders';
import type { PageProps } from './routes';
import { registerPage } from './routes';

/**
 * One web address inside the app, under the frame's back button. The caller's title is not shown.
 * Only web addresses load: anything else leaves the page empty instead of handing it to the device.
 */
export function GeneralWebView({ params }: PageProps<'GeneralWebView'>): React.JSX.Element {
  const [loading, setLoading] = useState(true);
  // Only the first finished page removes the loading page; later links never bring it back.
  const onPageFinished = useCallback(() => setLoading(false), []);

  const body = isWebAddress(params.url) ? (
    <View style={{ flex: 1 }}>
      <WebView url={params.url} style={{ flex: 1 }} onPageFinished={onPageFinished} />
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadPage />
        </View>
      ) : null}
    </View>
  ) : (
    <View style={{ flex: 1 }} testID="webViewRefused" />
  );

  return <GeneralPage appBar={null} body={body} navigationBar={<View />} showDial={false} isMain={false} title="" />;
}

registerPage('GeneralWebView', GeneralWebView);
