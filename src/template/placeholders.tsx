import type { ReactNode } from 'react';
import React, { useEffect, useId, useRef, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { fontFamilyFor } from '../themes/fonts';
import { useTheme } from '../themes/ThemeContext';
import { AppIcon } from './AppIcon';
import { AppImage } from './AppImage';

/** What a page shows in its body while its first load runs. */
export function LoadPage(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height, alignItems: 'center', backgroundColor: 'transparent' }} testID="loadPage">
      <AppImage name="images/tenor.gif" scale={1.5} style={{ margin: 5 }} />
    </View>
  );
}

/** Below this window height (a phone held sideways) the error page closes up. */
const SHORT_WINDOW = 500;
/** The narrowest window whose width holds the picture beside the 0.55 W button. */
const BESIDE_MIN_WIDTH = 560;

/**
 * The no-connection page; its texts are Arabic in both languages, and the page supplies the retry.
 *
 * It scrolls: a page's body may be far shorter than the window (a phone held sideways, a title row,
 * the dial's button), and a view that only clipped left the retry out of reach. A landscape window
 * sets the picture beside the texts, so that the button stands within the body as it opens: under a
 * title row and above the dial, the column is taller than the body of a phone held sideways and of a
 * tablet lying down alike.
 */
export function ErrorPage({ button }: { button: ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const short = height < SHORT_WINDOW;
  const beside = width > height && width >= BESIDE_MIN_WIDTH;
  const pictureHeight = short ? Math.round(height * 0.22) : undefined;
  const gap = height * (short ? 0.03 : 0.04);
  const picture = (
    <AppImage name="images/network.svg" height={pictureHeight} width={pictureHeight === undefined ? undefined : Math.round((pictureHeight * 180) / 150)} />
  );
  const texts = (
    <View style={{ alignItems: 'center' }}>
      <Text style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', color: theme.hoverColor, fontSize: 16, textAlign: 'center' }}>لا يوجد إتصال بالإنترنت</Text>
      <View style={{ height: short ? 8 : 15 }} />
      <Text style={{ fontFamily: theme.fontFamily, color: theme.hoverColor, fontSize: 14, textAlign: 'center' }}>تأكد من إتصالك بالإنترنت</Text>
      <View style={{ height: gap }} />
      {button}
    </View>
  );
  return (
    <ScrollView
      testID="errorPage"
      style={{ flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' }}
      contentContainerStyle={{ flexGrow: 1, paddingTop: height * (short ? 0.03 : 0.13), paddingBottom: gap, paddingHorizontal: 8, alignItems: 'center' }}
    >
      {beside ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Math.round(width * 0.04) }}>
          {picture}
          {texts}
        </View>
      ) : (
        <>
          {picture}
          <View style={{ height: gap }} />
          {texts}
        </>
      )}
    </ScrollView>
  );
}

type RetryButtonProps = {
  label: string;
  onPress: () => void;
  /** The frame's colour, the theme's hover colour unless the page has its own. */
  frameColor?: string;
  /** The label's style, the theme's small display style in the hover colour unless the page has its own. */
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * The text button pages hand the error page: a framed box at least 0.55 W by 0.06 H. Those are least
 * sizes: on a phone held sideways 6 % of the height is lower than the label's line, and the frame
 * grows around the label rather than letting it run across the border.
 */
export function RetryButton({ label, onPress, frameColor, labelStyle }: RetryButtonProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const frame = frameColor ?? theme.hoverColor;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        minWidth: width * 0.55,
        minHeight: height * 0.06,
        paddingVertical: 4,
        paddingHorizontal: 12,
        borderWidth: 1,
        borderColor: frame,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? theme.highlightColor : 'transparent',
      })}
    >
      <Text style={labelStyle ?? [theme.displaySmall, { color: theme.hoverColor }]}>{label}</Text>
    </Pressable>
  );
}

export type ShimmerStop = { offset: number; color: string; opacity: number };

/** A light band sweeping left to right once a second over the box it is given. */
export function LoadAnimation({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID="loadAnimation">
      {children}
      <Shimmer />
    </View>
  );
}

// The band is drawn once, three boxes wide (v − 2 to v + 1), and only slides: on the web by a CSS animation the
// compositor runs, on the phones by the native driver, so a waiting picture costs the JavaScript thread nothing.
function Shimmer(): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const id = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { width, height } = size;

  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(158, 158, 158, 0.2)', direction: 'ltr' }]}
      onLayout={(e) => {
        const next = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
        setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
      }}
    >
      {width > 0 && height > 0 ? (
        <SlidingBand width={width}>
          <Svg width={width * 3} height={height}>
            <Defs>
              <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
                {BAND_STOPS.map((s, i) => (
                  <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
                ))}
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={width * 3} height={height} fill={`url(#${id})`} />
          </Svg>
        </SlidingBand>
      ) : null}
    </View>
  );
}

/** Black at alpha 25 at v − 2, #CCCCCC at alpha 68 at v and black at alpha 25 at v + 1, over a band from v − 2 to v + 1. */
const BAND_STOPS: ShimmerStop[] = [
  { offset: 0, color: '#000000', opacity: 25 / 255 },
  { offset: 2 / 3, color: '#CCCCCC', opacity: 68 / 255 },
  { offset: 1, color: '#000000', opacity: 25 / 255 },
];

const webSweep = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-66.6667%)' }, '100%': { transform: 'translateX(-33.3333%)' } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  willChange: 'transform',
} as unknown as ViewStyle;

function SlidingBand({ width, children }: { width: number; children: ReactNode }): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const band: ViewStyle = { position: 'absolute', top: 0, left: 0, width: width * 3, height: '100%' };
  if (Platform.OS === 'web') return <View style={[band, webSweep]}>{children}</View>;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, -width] });
  return <Animated.View style={[band, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}

/** What every network image shows while it loads. */
export function imagePlaceholder(): React.JSX.Element {
  return (
    <LoadAnimation style={{ flex: 1, alignSelf: 'stretch' }}>
      <View style={{ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' }} />
    </LoadAnimation>
  );
}

/** What a network image shows when it fails, unless its page gives a view of its own. */
export function imageErrorIcon(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }} testID="imageError">
      <AppIcon name="error" />
    </View>
  );
}

/** A loading page's body: the error page with its retry, the loading page, or the content. */
export function LoadStateBody({
  error,
  loading,
  retryLabel,
  onRetry,
  children,
}: {
  error: boolean;
  loading: boolean;
  retryLabel: string;
  onRetry: () => void;
  children: ReactNode;
}): React.JSX.Element {
  if (error) return <ErrorPage button={<RetryButton label={retryLabel} onPress={onRetry} />} />;
  if (loading) return <LoadPage />;
  return <>{children}</>;
}
