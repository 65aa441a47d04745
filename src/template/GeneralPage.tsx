import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { FAB, Text as PaperText } from 'react-native-paper';
import { useTheme } from '../themes/ThemeContext';
import { AppIcon } from './AppIcon';
import { AppImage } from './AppImage';
import { onBackAction } from './backAction';
import { BackArrow } from './BackArrow';
import type { DialItem } from './GeneralPage.logic';
import { checkSignin, dialInset, dialItems, dialPlacement, FAB_SIZE } from './GeneralPage.logic';
import { firstPageDrawn } from './firstPageDrawn';
import { useCovered, useKeptState } from './FreezeWhenBlurred';
import { globals } from './globals';
import { useAppLocalizations } from './LocalizationContext';
import type { Navigation } from './navigation';
import { popPage } from './navigation';
import type { Brightness, Language } from './sharedTypes';

export type GeneralPageProps = {
  appBar: ReactNode;
  body: ReactNode;
  navigationBar: ReactNode;
  showDial: boolean;
  isMain: boolean;
  title: string;
  /**
   * The body is one list whose end leaves room for the speed-dial button, so it may run down to the
   * bottom bar.
   */
  listClearsDial?: boolean;
  /**
   * The body keeps nothing a rebuild would lose: its state lives in the page, and its scroll views
   * keep their place through `useKeptScroll`. It is then dropped while the page is covered and built
   * again when the page is shown, so a deep stack does not hold every page's full view tree.
   */
  dropBodyWhenCovered?: boolean;
};

const direction = (language: Language): 'rtl' | 'ltr' => (language === 'ar' ? 'rtl' : 'ltr');
const brandColor = (brightness: Brightness): string => (brightness === 'dark' ? '#006A5B' : '#024C41');

/** Language and brightness as they were when the view was created; a frame that is open keeps them. */
function useCopiedSettings(): { language: Language; brightness: Brightness } {
  const [copied] = useState(() => ({ language: globals.appLanguage, brightness: globals.appBrightness }));
  return copied;
}

/** The frame of every full page: header decoration, bar, body panel, bottom navigation and speed dial. */
export function GeneralPage({
  appBar,
  body,
  navigationBar,
  showDial,
  isMain,
  title,
  listClearsDial = false,
  dropBodyWhenCovered = false,
}: GeneralPageProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const theme = useTheme();
  const navigation = useNavigation();
  const { language, brightness } = useCopiedSettings();
  const [dialOpen, setDialOpen] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  // Under another page the decoration, the bottom bar and the dial are dropped; the body stays unless
  // the page says it can be built again as it was.
  const covered = useCovered();

  useEffect(() => {
    if (covered) setDialOpen(false);
  }, [covered]);

  useEffect(() => {
    let live = true;
    void checkSignin().then((v) => {
      if (live) setSignedIn(v);
    });
    return () => {
      live = false;
    };
  }, []);

  const navHeight = isMain ? height * (landscape ? 0.12 : 0.09) : 0;
  // The body ends where the dial's button begins, so nothing the page shows sits under the button
  // or the bottom bar; the panel's colour still runs down to the bar.
  const bottomInset = showDial && !listClearsDial ? dialPlacement(landscape, width, height, navHeight).aboveBar : 0;
  const bodyPage = (
    <GeneralBodyPage body={covered && dropBodyWhenCovered ? null : body} title={title} bottomInset={bottomInset} />
  );
  const stack = (
    <>
      {covered ? null : <HeaderDecoration landscape={landscape} brightness={brightness} />}
      {bodyPage}
      {isMain ? null : <BackButton navigation={navigation} />}
      {isMain ? <GeneralBarPage appBar={appBar} /> : null}
    </>
  );

  return (
    // The browser's stack lets a screen grow past the window so the document can scroll; the frame
    // keeps to the window there too, so its bottom bar stays at the bottom and only its scroll view scrolls.
    <View testID="pageFrame" onLayout={firstPageDrawn} style={[{ backgroundColor: theme.backgroundColor, direction: direction(language) }, Platform.OS === 'web' ? { height } : { flex: 1 }]}>
      {/* The panel keeps to the area above the bottom bar in both orientations, and each body scrolls
          on its own inside it: a landscape stack that scrolled as one let the bodies' own lists and the
          panel's lower part run under the bar and the dial, out of reach. */}
      <View style={{ flex: 1, overflow: 'hidden' }}>
        {stack}
        {dialOpen && !landscape ? (
          <View
            testID="dimLayer"
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: brightness === 'dark' ? 'rgba(255, 255, 255, 0.3)' : 'rgba(7, 7, 7, 0.3)' }]}
          />
        ) : null}
      </View>
      {isMain ? (
        // While covered, an empty box of the bar's height keeps the body's size, and so its lists' scroll positions.
        covered ? (
          <View style={{ height: navHeight }} />
        ) : (
          <GeneralNavPage navigationBar={navigationBar} landscape={landscape} />
        )
      ) : (
        <View style={{ height: 0, backgroundColor: 'transparent' }} />
      )}
      {showDial && !covered ? (
        <SpeedDial
          open={dialOpen}
          setOpen={setDialOpen}
          signedIn={signedIn}
          navigation={navigation}
          landscape={landscape}
          language={language}
          brightness={brightness}
          navHeight={navHeight}
        />
      ) : null}
    </View>
  );
}

function HeaderDecoration({ landscape, brightness }: { landscape: boolean; brightness: Brightness }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const big = landscape ? 70 : 75;
  const bigTop = landscape ? -25 : -12;
  const smallTop = landscape ? height * 0.02 : height * 0.075;
  const logo = landscape ? 60 : 90;
  return (
    <>
      <AppImage name="images/pat1.svg" width={big} height={big} style={{ position: 'absolute', top: bigTop, right: -22 }} />
      <AppImage name="images/pat4.svg" width={big} height={big} style={{ position: 'absolute', top: bigTop, left: -22 }} />
      {brightness === 'dark' ? (
        <AppImage name="images/pat2.svg" width={40} height={40} tintColor="#FFFFFF" opacity={0.4} style={{ position: 'absolute', top: smallTop, left: width * 0.2 }} />
      ) : (
        <AppImage name="images/pat3.svg" width={40} height={40} style={{ position: 'absolute', top: smallTop, left: width * 0.2 }} />
      )}
      <AppImage name="images/pat2.svg" width={40} height={40} style={{ position: 'absolute', top: smallTop + height * 0.015, right: width * 0.2 }} />
      <AppImage
        name="images/zullogo.svg"
        width={logo}
        height={logo}
        testID="zulLogo"
        style={{ position: 'absolute', top: landscape ? 0 : height * 0.035, left: (width - logo) / 2 }}
      />
    </>
  );
}

function BackButton({ navigation }: { navigation: Navigation }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const { language } = useCopiedSettings();
  return (
    <Pressable
      testID="backButton"
      accessibilityRole="button"
      onPress={() => popPage(navigation)}
      hitSlop={8}
      style={{ position: 'absolute', top: height * 0.05, left: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <BackArrow language={language} />
    </Pressable>
  );
}

/** The page's bar content, at the top right of the header band. */
export function GeneralBarPage({ appBar }: { appBar: ReactNode }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const { language } = useCopiedSettings();
  return (
    <View
      style={{
        position: 'absolute',
        top: height * 0.05,
        left: 0,
        right: 0,
        height: height * 0.07,
        // Right in both directions: the frame's own direction follows the language.
        alignItems: language === 'ar' ? 'flex-start' : 'flex-end',
      }}
    >
      {appBar}
    </View>
  );
}

type BodyPageProps = {
  body: ReactNode;
  title: string;
  /** Space kept free at the bottom of the body, above the bottom bar (the dial's button). */
  bottomInset?: number;
};

/** The body panel below the header band, with its optional title row. */
export function GeneralBodyPage({ body, title, bottomInset = 0 }: BodyPageProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const { language, brightness } = useCopiedSettings();
  const start = language === 'ar' ? 'right' : 'left';
  const rowTop = height * 0.05;
  // A title in the large style stands taller than the 3 % between the row's top and the body's
  // usual start: the body then begins under the row instead of running into it. Until the row has
  // been measured, a title line of its size is assumed.
  const [rowBottom, setRowBottom] = useState(rowTop + TITLE_ROW_HEIGHT);
  const onRowLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height: h } = e.nativeEvent.layout;
    setRowBottom(y + h);
  }, []);
  const bodyTop = title === '' ? 0 : Math.max(height * 0.08, Math.ceil(rowBottom));
  return (
    // The panel ends where the page's visible area does, above the bottom bar.
    <View
      testID="bodyPanel"
      style={{
        position: 'absolute',
        top: height * 0.165,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: theme.scaffoldBackgroundColor,
        direction: direction(language),
      }}
    >
      {title === '' ? null : (
        <View testID="titleRow" onLayout={onRowLayout} style={{ position: 'absolute', top: rowTop, [start]: width * 0.08 }}>
          <TitleLine title={title} brightness={brightness} />
        </View>
      )}
      {/* Clipped, so that a scrolled body never runs over the title row. */}
      <View testID="bodyArea" style={{ flex: 1, marginTop: bodyTop, marginBottom: bottomInset, overflow: 'hidden' }}>
        {body}
      </View>
    </View>
  );
}

function TitleLine({ title, brightness }: { title: string; brightness: Brightness }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <AppImage name={brightness === 'dark' ? 'images/flowerDark.svg' : 'images/flower.svg'} />
      <View style={{ width: 10 }} />
      <Text style={[theme.displayLarge, { fontSize: 24 }]}>{title}</Text>
    </View>
  );
}

/**
 * The page's title row as the first row of its own list, for a page that scrolls its title away
 * with its content (a frame given no title): placed as the frame places its fixed row.
 */
export function ScrollingTitle({ title }: { title: string }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const { language, brightness } = useCopiedSettings();
  return (
    <View testID="titleRow" style={{ direction: direction(language), paddingTop: height * 0.05, paddingBottom: height * 0.03, paddingHorizontal: width * 0.08, flexDirection: 'row' }}>
      <TitleLine title={title} brightness={brightness} />
    </View>
  );
}

/** A title row of the large style at size 24, before it is measured. */
const TITLE_ROW_HEIGHT = 45;

/** The bottom-bar box that holds a main page's navigation. */
export function GeneralNavPage({ navigationBar, landscape = false }: { navigationBar: ReactNode; landscape?: boolean }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="bottomBar"
      style={{
        width,
        height: height * (landscape ? 0.12 : 0.09),
        backgroundColor: '#FDFEFE',
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.3,
        shadowRadius: 4,
        elevation: 4,
      }}
    >
      {navigationBar}
    </View>
  );
}

type IconSource = (p: { size: number }) => React.JSX.Element;

function dialIcon(item: DialItem, landscape: boolean, brand: string): IconSource {
  switch (item.key) {
    case 'offers':
      return () => <AppImage name="images/sale.png" width={24} height={24} tintColor={brand} />;
    case 'fingerprint':
    case 'employeesServices':
      return ({ size }) => <AppIcon font="Icons" glyph={0xe801} size={size} color={brand} />;
    case 'eServices':
      return landscape
        ? ({ size }) => <AppIcon font="NewICons" glyph={0xe800} size={size} color={brand} />
        : ({ size }) => <AppIcon font="Services" glyph={0xe802} size={size} color={brand} />;
  }
}

type SpeedDialProps = {
  open: boolean;
  setOpen: (open: boolean) => void;
  signedIn: boolean;
  navigation: Navigation;
  landscape: boolean;
  language: Language;
  brightness: Brightness;
  navHeight: number;
};

// The label's chip reaches 6 px further out than its text, as far as its free margin used to, so
// the text keeps its place.
const LABEL_MARGIN = 2;
const LABEL_PADDING = 8;
/**
 * The labels' backing: where nothing dims the page (landscape, tablets) they stand over white cards,
 * and in dark mode over the light dimming, so white text needs a ground of its own. The brand's dark
 * tone holds white text above 4.5:1 in both themes.
 */
const LABEL_CHIP_COLOR = '#024C41';
/** The label's box around its text. */
const LABEL_CHROME = 2 * (LABEL_MARGIN + LABEL_PADDING);
/** Kept free between the widest row and the screen's edge. */
const EDGE_GAP = 8;

function SpeedDial({ open, setOpen, signedIn, navigation, landscape, language, brightness, navHeight }: SpeedDialProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const t = useAppLocalizations();
  const brand = brandColor(brightness);

  useEffect(() => {
    if (!open) return;
    return onBackAction(() => {
      setOpen(false);
      return true;
    });
  }, [open, setOpen]);

  // Docked on the bar's top edge in its free middle, raised a little; wide portrait screens keep a
  // margin on the right, which moves the centre of the box the button is centred in.
  const rightMargin = !landscape && width > 700 ? width * 0.03 : 0;
  const fabLeft = (width - rightMargin - FAB_SIZE) / 2;
  const fabBottom = dialPlacement(landscape, width, height, navHeight).bottom;

  const labels = useMemo(() => dialItems(signedIn).map((item) => item.label(t)), [signedIn, t]);
  const labelStyle = useMemo(() => ({ fontSize: 16, fontFamily: theme.fontFamily }), [theme]);
  const [labelWidths, setLabelWidths] = useKeptState<Record<string, number>>('speedDial.labelWidths', () => ({}));
  const widestLabel = Math.max(0, ...labels.map((l) => labelWidths[l] ?? 0));

  // The toolkit restarts its animations whenever its actions or icon change identity, so both are
  // made once per change of what they show.
  const actions = useMemo(() => {
    // A long label (English, signed out) beside a button inset by half the width would run past the
    // screen's edge on a phone: the inset gives way so the widest row ends inside the screen.
    const room = width - (widestLabel + LABEL_CHROME + FAB_SIZE + EDGE_GAP);
    const inset = Math.max(0, Math.min(dialInset(landscape, width, language, signedIn) * width, room));
    // The rows are laid out right to left (the label right of its button) in both languages; only the
    // side they are inset from follows the language. Each row spans the width, so the inset is measured
    // from the screen's edge rather than from the widest row.
    const wrapper = {
      width,
      marginLeft: 0,
      marginRight: 0,
      ...(language === 'ar' ? { justifyContent: 'flex-start' as const, paddingRight: inset } : { justifyContent: 'flex-end' as const, paddingLeft: inset }),
    };
    // The toolkit lists actions from the top down; ours are counted from the main button upwards.
    return dialItems(signedIn)
      .map((item) => ({
        icon: dialIcon(item, landscape, brand),
        label: item.label(t),
        testID: `dial-${item.key}`,
        size: 'medium' as const,
        color: brand,
        labelTextColor: '#FFFFFF',
        labelStyle,
        // Tight around the label: a long English label must still fit beside its button on a phone.
        containerStyle: { backgroundColor: LABEL_CHIP_COLOR, borderRadius: 12, elevation: 0, marginHorizontal: LABEL_MARGIN, paddingHorizontal: LABEL_PADDING },
        style: { backgroundColor: theme.canvasColor, borderRadius: FAB_SIZE / 2 },
        wrapperStyle: wrapper,
        onPress: () => globals.method.goTo(navigation, item.opens),
      }))
      .reverse();
  }, [signedIn, landscape, width, language, brand, t, theme, navigation, labelStyle, widestLabel]);

  const mainIcon = useCallback(
    () => <AppImage name={brightness === 'dark' ? 'images/eservicesDark.svg' : 'images/eservices.svg'} width={25} height={25} />,
    [brightness],
  );

  return (
    <View style={[StyleSheet.absoluteFill, { direction: 'rtl' }]} pointerEvents="box-none">
      {/* The labels measured once, unseen, in the style the dial draws them in. */}
      {labels.map((label) => (
        <View key={label} style={{ position: 'absolute', top: 0, left: 0, opacity: 0 }} pointerEvents="none" aria-hidden>
          <PaperText
            variant="titleMedium"
            style={labelStyle}
            onLayout={(e) => {
              const w = Math.ceil(e.nativeEvent.layout.width);
              setLabelWidths((prev) => (prev[label] === w ? prev : { ...prev, [label]: w }));
            }}
          >
            {label}
          </PaperText>
        </View>
      ))}
      <FAB.Group
        open={open}
        visible
        testID="speedDial"
        onStateChange={({ open: next }) => setOpen(next)}
        backdropColor="transparent"
        icon={mainIcon}
        fabStyle={{
          backgroundColor: theme.primaryColor,
          width: FAB_SIZE,
          height: FAB_SIZE,
          borderRadius: FAB_SIZE / 2,
          alignItems: 'center',
          justifyContent: 'center',
          // The group aligns its button to the end, which is the left in this right-to-left box.
          marginLeft: fabLeft,
          marginRight: 0,
          marginBottom: fabBottom,
        }}
        actions={actions}
      />
    </View>
  );
}
