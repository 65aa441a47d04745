import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress } from '../platform/webView/address';
import { WebView } from '../platform/webView';
import { GeneralPage } from './GeneralPage';
import { isEnglish } from './AppLocalizations';
import { backLabel } from './ErrorBoundary';
import { useAppLocalizations } from './LocalizationContext';
import { popPage } from './navigation';
import { ErrorPage, LoadPage, RetryButton } from './placeholders';
import type { PageProps } from './routes';
import { registerPage } from './routes';

/**
 * One web address inside the app, under the frame's back button. The caller's title is not shown.
 * Only web addresses load: anything else shows the error view with its way back instead of handing
 * the address to the device.
 */
export function GeneralWebView({ params }: PageProps<'GeneralWebView'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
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
    <View style={{ flex: 1, alignItems: 'center' }} testID="webViewRefused">
      <ErrorPage button={<RetryButton label={backLabel(isEnglish(t))} onPress={() => popPage(nav)} />} />
    </View>
  );

  return <GeneralPage appBar={null} body={body} navigationBar={<View />} showDial={false} isMain={false} title="" />;
}

registerPage('GeneralWebView', GeneralWebView);
