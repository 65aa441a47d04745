/*
 * Shows the employee's work card and lets it be shared or saved as a picture. An effect loads the
 * employee information and the page then shows one of three bodies: the loading view, the error
 * view or the card. The retry raises a counter that runs the effect again. WidgetToImage hands the
 * card's builder a key, which is kept in a ref so that sharing and saving can capture the drawn
 * card later. Window size and orientation decide how the card is arranged.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '../../apiConnection/ApiConnection';
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { ports } from '../../platform';
import { AppIcon } from '../../template/AppIcon';
import { AppImage } from '../../template/AppImage';
import { GeneralPage } from '../../template/GeneralPage';
import { globals } from '../../template/globals';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { NavigationButtons } from '../../template/NavigationButtons';
import { ErrorPage, LoadPage, RetryButton } from '../../template/placeholders';
import type { PageProps } from '../../template/routes';
import { registerPage } from '../../template/routes';
import type { BoundaryKey } from '../../template/WidgetToImage';
import { WidgetToImage } from '../../template/WidgetToImage';
import { useTheme } from '../../themes/ThemeContext';
import { imageDataUri } from './imageData';
import type { CardCapture } from './QRPage.logic';
import { loadWorkCard, qrCodeText, saveCard, shareCard } from './QRPage.logic';
import { shownText } from '../../lib/text';
import { logFailure } from '../../lib/logFailure';

/**
 * Sharing and saving are started from a press and not awaited, so a rejection, such as the one
 * captureCard throws when the card is not on screen, has to end here.
 */
const logCardFailure = (e: unknown): void => logFailure('work card:', e);

export function QRPage({ params }: PageProps<'QRPage'>): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const picture = params.picture ?? '';

  const [language, setLanguage] = useState('ar');
  const [loading, setLoading] = useState(true);
  const [employee, setEmployee] = useState<JsonMap | null>(null);
  const [fullName, setFullName] = useState('');
  // The page's own client, with the same built-in settings as the global one.
  const [api] = useState(() => new ApiConnection());
  // Written while the card is being drawn, which state must not be. A ref takes the new key
  // without causing another render.
  const cardKey = useRef<BoundaryKey | null>(null);
  // The key is a function so that it is read when the capture runs, after the delay, and not when
  // this object is made, at which time the ref is still null. captureCard writes the bytes into
  // this same object, so it must not be replaced between renders.
  const [card] = useState<CardCapture>(() => ({ key: () => cardKey.current, image: null }));

  const [failed, setFailed] = useState(false);
  // Each load (the first, then each retry) is counted, so the answer of a replaced one is dropped.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let open = true;
    // Its request ends when the page closes or a retry replaces this load.
    const abort = new AbortController();
    // Already so on the first run. On a retry these two lines take the error view down while the
    // new request runs.
    setLoading(true);
    setFailed(false);
    void loadWorkCard((token) => api.getEmployeeInfo(token, abort.signal)).then((got) => {
      // An aborted request can still come back as a failed load. Without this check it could put
      // the error view over the load that replaced it.
      if (!open) return;
      if (got.kind === 'card') {
        // Null here is still a card: the server's message stands on the name line, and the job
        // lines, the QR code and both buttons are left out.
        setEmployee(got.card.employee);
        setFullName(got.card.fullName);
      } else {
        setFailed(true);
      }
      // Lowered last, after the card or the failure is set, so the loading view never gives way to
      // a body that is not ready.
      setLoading(false);
    });
    return () => {
      open = false;
      abort.abort();
    };
  }, [api, loads]);

  useEffect(() => setLanguage(globals.appLanguage), []);

  const landscape = width > height;
  // A phone held sideways leaves the card about 150 points between the title and the dial: the logo
  // stands beside the photo and both shrink, so the holder's name and the code show without scrolling.
  const compact = landscape && height < SHORT_WINDOW;
  // A first guess of 43% of the window height, used until the scroll view reports its real height.
  const [areaHeight, setAreaHeight] = useState(height * 0.43);
  // The photo's diameter in the compact arrangement: what the area leaves after both paddings at
  // top and bottom, the gap and the name line, held between 40 and 160. An area of 150 gives 150 -
  // 24 - 8 - 42 = 76. The lower bound keeps the photo visible in a very low area, where the card
  // then scrolls.
  const compactPicture = Math.max(40, Math.min(160, areaHeight - 2 * (COMPACT_AREA_PADDING + COMPACT_CARD_PADDING) - COMPACT_GAP - NAME_LINE));

  const onShare = (): void => void shareCard(card).catch(logCardFailure);
  const onSave = (): void => {
    void saveCard(card)
      .then((outcome) => {
        // A refused storage permission ends without a message. Only a finished save or a refusal
        // by the gallery shows one, and a thrown error is just logged.
        if (outcome === 'noPermission') return;
        const m = globals.message;
        m.showCard(
          outcome === 'saved'
            ? m.confirmMessage(theme.cardColor, 'تم حفظ الصورة بنجاح')
            : m.fingerprintErrorMessage(theme.cardColor, 'فشل تحميل الصورة'),
        );
      })
      .catch(logCardFailure);
  };

  const workCardBuilder = (key: BoundaryKey): React.JSX.Element => {
    cardKey.current = key;
    // With a compact picture of 76 the logo is 46 high and, at three times that, 138 wide, while
    // the photo's radius is 38. Outside the compact arrangement the sizes are fixed: 90 and 80 in
    // landscape, 50 and 40 in portrait.
    const logoHeight = compact ? Math.min(90, Math.round(compactPicture * 0.6)) : landscape ? 90 : 50;
    const radius = compact ? compactPicture / 2 : landscape ? 80 : 40;
    // The employee's fields are unchecked server JSON, so the value is taken as unknown and goes
    // through shownText before it is drawn.
    const line = (value: unknown, size: number, weight: '400' | '700' = '700'): React.JSX.Element => (
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.displaySmall, { fontSize: size, fontWeight: weight, textAlign: 'center' }]}>
        {shownText(value)}
      </Text>
    );
    const { QrCode } = ports.qrCode;
    // Null leads to two different cards. Without an employee the whole lower part is missing; with
    // an employee whose qrURL cannot be painted, only the code is missing and both buttons stay.
    const qrText = employee === null ? null : qrCodeText(employee.qrURL);
    return (
      <View
        testID="work-card"
        style={{
          backgroundColor: theme.cardColor,
          borderWidth: 0.5,
          borderColor: '#9E9E9E',
          borderRadius: 12,
          paddingVertical: compact ? COMPACT_CARD_PADDING : 16,
          flexDirection: landscape ? 'row' : 'column',
          alignItems: 'center',
          shadowColor: '#000',
          shadowOpacity: 0.12,
          shadowRadius: 6,
          elevation: 2,
        }}
      >
        {/* In landscape the QR code and the buttons stand beside the holder's details, so that the
            whole card fits above the bottom bar instead of starting its code below the fold. */}
        <View style={landscape ? { flex: 1, alignItems: 'center' } : { alignItems: 'center', alignSelf: 'stretch' }}>
          <View style={compact ? { flexDirection: 'row', alignItems: 'center' } : { alignItems: 'center' }}>
            <AppImage name="images/ZULlogoG.svg" height={logoHeight} width={logoHeight * 3} />
            <View style={compact ? { width: COMPACT_GAP } : { height: 12 }} />
            <View
              style={{
                width: radius * 2,
                height: radius * 2,
                borderRadius: radius,
                overflow: 'hidden',
                backgroundColor: '#e3ebea',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {picture !== '' ? (
                <Image source={{ uri: imageDataUri(picture) }} style={{ width: radius * 2, height: radius * 2 }} resizeMode="contain" />
              ) : (
                <AppIcon font="NewICons" glyph={0xe805} size={radius} color={theme.backgroundColor} testID="person-icon" />
              )}
            </View>
          </View>
          <View style={{ height: compact ? COMPACT_GAP : 10 }} />
          <Text testID="card-name" numberOfLines={2} ellipsizeMode="tail" style={[theme.displaySmall, { fontSize: 22, textAlign: 'center' }]}>
            {fullName}
          </Text>
          {employee === null ? (
            <View style={{ height: 20 }} />
          ) : (
            <>
              {line(employee.jobName, 22)}
              {line(employee.fullNameEn, 22)}
              {line(employee.jobNameEn, 16, '400')}
            </>
          )}
        </View>
        {employee === null ? null : (
          <>
            <View
              style={
                landscape
                  ? { width: 0.5, alignSelf: 'stretch', backgroundColor: '#9E9E9E', marginHorizontal: 12 }
                  : { height: 0.5, width: width * 0.75, backgroundColor: '#9E9E9E', marginVertical: 12 }
              }
            />
            <View style={landscape ? { flex: 1, alignItems: 'center', justifyContent: 'center' } : { alignItems: 'center', alignSelf: 'stretch' }}>
              {qrText === null ? null : (
                <View testID="card-qr" style={{ width: 120, height: 120, padding: 10, backgroundColor: theme.focusColor }}>
                  <QrCode value={qrText} size={100} color="#000000" backgroundColor={theme.focusColor} ecl="L" />
                </View>
              )}
              <CardButton label={t.shareWorkCard} icon="images/upload.svg" onPress={onShare} testID="share-card" />
              <CardButton label={t.saveToAlbum} icon="images/download.svg" onPress={onSave} testID="save-card" />
            </View>
          </>
        )}
      </View>
    );
  };

  // onLayout measures the scroll view's own frame, which fills the page, and not its content.
  // Resizing the photo from that height therefore does not change the height again, and the
  // measuring settles.
  const bodyContent = (
    <ScrollView
      style={{ flex: 1 }}
      onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}
      contentContainerStyle={{ paddingVertical: compact ? COMPACT_AREA_PADDING : 12, direction: language === 'ar' ? 'rtl' : 'ltr' }}>
      <View style={landscape ? { width: width * 0.8, alignSelf: 'center' } : { marginHorizontal: 8 }}>
        <WidgetToImage builder={workCardBuilder} />
      </View>
    </ScrollView>
  );

  // Going from 0 to 1 changes the effect's dependency, so its cleanup ends the old load and a new
  // one starts. Counting from the previous value needs no fresh render.
  const errorContent = <ErrorPage button={<RetryButton label={t.update} onPress={() => setLoads((n) => n + 1)} />} />;

  return (
    <GeneralPage
      appBar={null}
      body={loading ? <LoadPage /> : failed ? errorContent : bodyContent}
      navigationBar={<NavigationButtons pageKey="qr" navigation={nav} />}
      showDial
      isMain
      title={t.workCard}
    />
  );
}

/** Below this window height a landscape card takes its compact arrangement. */
const SHORT_WINDOW = 500;
/**
 * Space above and below the card in the scroll area. The three compact sizes are used both in the
 * layout and in the sum for compactPicture, so changing a style without its constant would make
 * the photo too large or too small.
 */
const COMPACT_AREA_PADDING = 4;
/**
 * The card's own padding at top and bottom, counted twice in that sum.
 */
const COMPACT_CARD_PADDING = 8;
/**
 * Used across, between logo and photo, and down, between the photo and the name. Only the second
 * use takes height, so the sum subtracts it once.
 */
const COMPACT_GAP = 8;
/** The name line's height: the small display style at size 22. */
const NAME_LINE = 42;

/**
 * Draws one action of the card as an icon and a label in a single pressable row, both in the same
 * theme colour. It sits inside the captured card, so the buttons are part of the picture that is
 * shared or saved.
 */
function CardButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: 'images/upload.svg' | 'images/download.svg';
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 }}
    >
      <AppImage name={icon} width={22} height={22} tintColor={theme.hoverColor} />
      <Text style={{ fontFamily: theme.fontFamily, fontSize: 16, color: theme.hoverColor, marginHorizontal: 10 }}>{label}</Text>
    </Pressable>
  );
}

// Runs on import, after the constants above have their values, so a render that starts later can
// read them although they stand below the component.
registerPage('QRPage', QRPage);
