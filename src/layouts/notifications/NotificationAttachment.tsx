/*
 * Opens a notification's attachment in a dialog over the page and picks the viewer from the file's
 * name. A PDF is first fetched through `getFile` and handed to `PdfView` as a local uri, while
 * another kind of file is loaded by `WebView` straight from `attachmentUrl`. Both ways show
 * `LoadPage` until there is something to see: the first in place of the viewer, the second laid
 * over it.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Platform, Pressable, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ports } from '../../platform';
import { PdfView } from '../../platform/pdfView';
import { WebView } from '../../platform/webView';
import { AppIcon } from '../../template/AppIcon';
import { DialogIdContext } from '../../template/DialogHost';
import { afterFrame, dialogStore } from '../../template/dialogStore';
import { LoadPage } from '../../template/placeholders';
import type { NotificationRow } from './notificationStore';
import { attachmentUrl, getFile, isPdfAttachment } from './NotificationPage.logic';
import { logFailure } from '../../lib/logFailure';

/** `showAttachment`: returns at once and opens the dialog after the current frame, so a row may ask while it is built. */
export function showAttachment(row: NotificationRow): void {
  afterFrame(() => {
    // The barrier is transparent because the dialog paints its own dark panel inside the margins.
    dialogStore.show({ content: <AttachmentDialog file={row.file} />, dismissible: true, barrierColor: 'transparent', placement: 'fill' });
  });
}

/** The attachment over the page: a PDF downloaded afresh each time, any other file straight from the host. */
export function AttachmentDialog({ file }: { file: unknown }): React.JSX.Element {
  // The id the host gave this dialog; while it is null the close button does nothing.
  const id = useContext(DialogIdContext);
  // The layout is in fractions of the window: at 400 by 800 the viewing box is 360 by 480, with
  // 104 above the panel on Android, 80 elsewhere, and 72 below it.
  const { width: W, height: H } = useWindowDimensions();
  return (
    <View style={{ flex: 1, marginTop: H * (Platform.OS === 'android' ? 0.13 : 0.1), marginBottom: H * 0.09 }} testID="attachmentDialog">
      {/* Laid out left to right in both languages: the close button stays at the top left. */}
      <View style={{ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.38)', paddingLeft: 10, paddingTop: 8, direction: 'ltr' }}>
        <Pressable
          onPress={() => id !== null && dialogStore.close(id)}
          accessibilityRole="button"
          accessibilityLabel="close"
          style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' }}
        >
          <AppIcon name="close" color="#FFFFFF" />
        </Pressable>
        <View style={{ height: H * 0.03 }} />
        <SafeAreaView style={{ alignItems: 'center' }}>
          <View style={{ width: W * 0.9, height: H * 0.6, overflow: 'hidden' }}>{isPdfAttachment(file) ? <PdfAttachment file={file} /> : <WebAttachment file={file} />}</View>
        </SafeAreaView>
      </View>
    </View>
  );
}

/**
 * `done` with a null uri is a download that failed, so the wait ends in that case too.
 */
type Download = { state: 'loading' } | { state: 'done'; uri: string | null };

function PdfAttachment({ file }: { file: unknown }): React.JSX.Element {
  const [download, setDownload] = useState<Download>({ state: 'loading' });
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the dialog closed or `file` changed
    // sets no state.
    let live = true;
    getFile(file, ports).then(
      (uri) => live && setDownload({ state: 'done', uri }),
      (e: unknown) => {
        // Logged even when the dialog is already gone; only the state change depends on `live`.
        logFailure('attachment download failed', e);
        if (live) setDownload({ state: 'done', uri: null });
      },
    );
    return () => {
      live = false;
    };
  }, [file]);
  if (download.state === 'loading') return <LoadPage />;
  // After a failed download the viewer is given null, and what is shown then is up to `PdfView`.
  return <PdfView file={download.uri} />;
}

function WebAttachment({ file }: { file: unknown }): React.JSX.Element {
  // True once the page has finished loading, which takes the loading view off; until then that
  // view lets touches through to the web view.
  const [covered, setCovered] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <WebView url={attachmentUrl(file)} style={{ flex: 1 }} zoom={false} onPageFinished={() => setCovered(true)} />
      {covered ? null : (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} pointerEvents="none">
          <LoadPage />
        </View>
      )}
    </View>
  );
}
