/*
 * Shows the attendance page as one of five bodies, chosen from the state that
 * `useFingerprintController` returns. In the normal state that is a pair of tabs, the attendance
 * button and the weekly log, both drawn from the same state. Presses go back to the controller,
 * while the update buttons of the other views open the page afresh through
 * `reopenFingerprintPage`.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { GeneralPage } from '../../template/GeneralPage';
import { useAppLocalizations, useLocale } from '../../template/LocalizationContext';
import { ErrorPage, LoadPage, RetryButton } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import { useTheme } from '../../themes/ThemeContext';
import { AttendanceTab } from './AttendanceTab';
import { LocationOffView, OutsideLocationView } from './LocationOffView';
import { reopenFingerprintPage, useFingerprintController } from './useFingerprintController';
import { WeeklyLogTab } from './WeeklyLogTab';
import { PageTabs } from '../../template/PageTabs';
import { TabPager } from '../../template/TabPager';
import type { FingerprintController, FingerprintState } from './FingerprintPage.logic';

const UNSELECTED = '#999999';
/**
 * The order must match the labels in `Tabs` and the index test in `renderTab`: 0 is the attendance
 * tab and 1 the weekly log.
 */
const TAB_KEYS = ['fingerprint', 'weeklyLog'] as const;

type TabsProps = { state: FingerprintState; controller: FingerprintController | null; tab: number; setTab: (tab: number) => void };

/**
 * The tab bar and the pager share one index and one setter, so a change made in either moves the
 * other.
 */
function Tabs({ state, controller, tab, setTab }: TabsProps): React.JSX.Element {
  const t = useAppLocalizations();
  const locale = useLocale();
  const theme = useTheme();
  return (
    <View style={{ flex: 1 }}>
      <PageTabs
        labels={[t.fingerprint, t.weeklyLog]}
        index={tab}
        onChange={setTab}
        direction={locale === 'ar' ? 'rtl' : 'ltr'}
        selectedColor={theme.hintColor}
        unselectedColor={UNSELECTED}
        labelStyle={{ fontSize: 16 }}
        testID="fingerprint-tabs"
      />
      <View style={{ height: 0.5, backgroundColor: 'grey' }} />
      <TabPager
        keys={TAB_KEYS}
        index={tab}
        onIndexChange={setTab}
        direction={locale === 'ar' ? 'rtl' : 'ltr'}
        renderTab={(i) => (i === 0 ? <AttendanceTab state={state} onTap={() => controller?.tap()} /> : <WeeklyLogTab state={state} />)}
      />
    </View>
  );
}

export function FingerprintPage(_props: PageProps<'FingerprintPage'>): React.JSX.Element {
  const t = useAppLocalizations();
  const { controller, state, nav } = useFingerprintController();
  // Held by the page, not the tabs, so the chosen tab survives the error and loading views.
  const [tab, setTab] = useState(0);
  const reopen = (): void => reopenFingerprintPage(nav);

  let body: React.JSX.Element;
  // The order decides when several flags are set: a denied location hides every other state, and
  // an error wins over loading, so a failed load shows its retry button and not the waiting view.
  if (state.locationOff) body = <LocationOffView onSettings={() => void controller?.openSettings()} onUpdate={reopen} />;
  else if (state.offOfficeNetwork) body = <OutsideLocationView onUpdate={reopen} />;
  else if (state.hasError) body = <ErrorPage button={<RetryButton label={t.update} onPress={reopen} />} />;
  else if (state.isLoading) body = <LoadPage />;
  else body = <Tabs state={state} controller={controller} tab={tab} setTab={setTab} />;

  return <GeneralPage appBar={null} body={body} navigationBar={null} showDial={false} isMain={false} title={t.fingerprint} />;
}

// Runs when the module loads, so the route name is registered only once something has imported
// this page.
registerPage('FingerprintPage', FingerprintPage);
