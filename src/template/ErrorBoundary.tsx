import type { ReactNode } from 'react';
import React from 'react';
import { View } from 'react-native';
import { ports } from '../platform';
import { devHook } from '../platform/devHook';
import { useTheme } from '../themes/ThemeContext';
import { isEnglish } from './AppLocalizations';
import { useAppLocalizations } from './LocalizationContext';
import { logFailure } from '../lib/logFailure';
import { ErrorPage, RetryButton } from './placeholders';
import { firstPageDrawn } from './firstPageDrawn';

/**
 * A render error goes to the console as one plain line (its message only, never the data it was
 * rendering) and to crash reporting. Reporting must never throw in its turn.
 */
export function reportRenderError(where: string, error: unknown): void {
  logFailure(`render error in ${where}`, error);
  try {
    ports.cloud.recordError(error instanceof Error ? error : new Error(String(error)));
  } catch {
    // no crash reporter in this build
  }
}

type BoundaryProps = {
  /** Named in the console line: the page, or "app". */
  where: string;
  /** What stands in for the failed subtree; `retry` renders it afresh. */
  fallback(retry: () => void): ReactNode;
  children: ReactNode;
};

/** Keeps one failed subtree from blanking everything around it. */
export class ErrorBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    reportRenderError(this.props.where, error);
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * The browser suite's way to make a render fail where no bad answer would: `window.__zulDev`'s
 * `renderFault` names a page (or "app"). Nothing but the development hook sets it.
 */
function DevRenderFault({ where }: { where: string }): null {
  if (devHook().renderFault === where) throw new Error(`render fault set for ${where}`);
  return null;
}

/** The label of an error view's way back. */
export const backLabel = (english: boolean): string => (english ? 'Back' : 'رجوع');

/** A page's own error view: the no-connection page with a retry and, where there is one, the way back. */
function PageErrorView({ retry, back }: { retry: () => void; back: (() => void) | null }): React.JSX.Element {
  const theme = useTheme();
  const t = useAppLocalizations();
  return (
    <View onLayout={firstPageDrawn} style={{ flex: 1, alignItems: 'center', backgroundColor: theme.scaffoldBackgroundColor }} testID="pageErrorView">
      <ErrorPage
        button={
          <View style={{ alignItems: 'center', gap: 12 }}>
            <RetryButton label={t.update} onPress={retry} />
            {back ? <RetryButton label={backLabel(isEnglish(t))} onPress={back} /> : null}
          </View>
        }
      />
    </View>
  );
}

type PageNavigation = { canGoBack(): boolean; goBack(): void };

/** Wraps one page: a render error there shows the page's error view, and the pages below stay as they were. */
export function PageErrorBoundary({ where, navigation, children }: { where: string; navigation: PageNavigation; children: ReactNode }): React.JSX.Element {
  return (
    <ErrorBoundary
      where={where}
      fallback={(retry) => <PageErrorView retry={retry} back={navigation.canGoBack() ? () => navigation.goBack() : null} />}
    >
      <DevRenderFault where={where} />
      {children}
    </ErrorBoundary>
  );
}

/** Around the whole app: whatever fails outside a page still leaves a view with a retry, never a white screen. */
export function RootErrorBoundary({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <ErrorBoundary where="app" fallback={(retry) => <PageErrorView retry={retry} back={null} />}>
      <DevRenderFault where="app" />
      {children}
    </ErrorBoundary>
  );
}
