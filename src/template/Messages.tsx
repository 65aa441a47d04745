import React from 'react';
import { Platform } from 'react-native';
import { config } from '../config';
import { ports } from '../platform';
import type { AppLocalizations } from './AppLocalizations';
import { isEnglish } from './AppLocalizations';
import type { DialogSpec } from './dialogStore';
import { afterFrame, dialogStore, showSelfClosing } from './dialogStore';
import { CardView, NoticeView, UpdatePromptView } from './dialogViews';

const NOTICE_MS = 5000;

/** The app's ready-made dialogs. The notices and cards exist in Arabic only. */
export class Messages {
  outsideMsg(): void {
    afterFrame(() => showSelfClosing({ content: <NoticeView text="الموقع خارج نطاق العمل" />, dismissible: true }, NOTICE_MS));
  }

  workHoursMsg(): void {
    afterFrame(() => showSelfClosing({ content: <NoticeView text="البصمة خارج أوقات العمل" />, dismissible: true }, NOTICE_MS));
  }

  /** The error card; the caller shows it with `showCard`. */
  fingerprintErrorMessage(color: string, text: string): DialogSpec {
    return { content: <CardView kind="error" color={color} text={text} />, dismissible: true };
  }

  /** The success card; the caller shows it with `showCard`. */
  confirmMessage(color: string, text: string): DialogSpec {
    return { content: <CardView kind="success" color={color} text={text} />, dismissible: true };
  }

  /** Shows a card; its button closes that card only. */
  showCard(card: DialogSpec): number {
    return dialogStore.show(card);
  }

  /** Nothing in the prompt closes it: only the system back action does. */
  updateVersion(table: AppLocalizations): void {
    const english = isEnglish(table);
    afterFrame(() =>
      dialogStore.show({
        content: (
          <UpdatePromptView
            text={english ? 'Please update the app' : 'فضلًا تحديث التطبيق'}
            button={english ? 'update' : 'تحديث'}
            onPress={() => void this._openUrl().catch(() => undefined)}
          />
        ),
        dismissible: false,
      }),
    );
  }

  async _openUrl(): Promise<void> {
    const link = Platform.OS === 'android' ? config.androidStorePage : config.iosStorePage;
    if (!(await ports.urlLauncher.canOpen(link))) throw new Error(`Could not launch ${link}`);
    await ports.urlLauncher.open(link);
  }
}
