/*
 * Draws the page of a single offer handed over in the route's params: a card with logo, discount,
 * dates and contact icons, and below it the description and notes. Nothing is fetched here apart
 * from the logo image; the fields come straight from that offer. Which fields count as present,
 * what each icon opens and how large things are is decided in DetailsPage.logic, and the
 * components only lay out the answers. The page's one piece of state is the top padding, which
 * follows the scroll position. Loading the module registers the page under its route name.
 */
import React, { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { launchAndLog } from '../template/launchURL';
import { NetworkImage } from '../platform/networkImage';
import { AppIcon } from '../template/AppIcon';
import { AppImage } from '../template/AppImage';
import { isEnglish } from '../template/AppLocalizations';
import { GeneralPage } from '../template/GeneralPage';
import { useAppLocalizations } from '../template/LocalizationContext';
import { imageErrorIcon, imagePlaceholder } from '../template/placeholders';
import type { PageProps } from '../template/routes';
import { registerPage } from '../template/routes';
import { fontFamilyFor } from '../themes/fonts';
import { useTheme } from '../themes/ThemeContext';
import { contactIcons, dateOnly, detailsLogo, detailsSizes, has, ltrIsolate, offersTitle, topPadFor } from './DetailsPage.logic';
import { shownText } from '../lib/text';
import type { OfferMap } from './offerStore';

export function DetailsPage({ params }: PageProps<'DetailsPage'>): React.JSX.Element {
  // The language picks only the title; the labels in the body are Arabic in both languages.
  const t = useAppLocalizations();
  const { height } = useWindowDimensions();
  const [topPad, setTopPad] = useState<0 | 50>(0);
  const scrollController = useRef<ScrollView>(null);
  // Without an offer the page still draws: no field is present, so the card shows the app's logo
  // and an empty icon row, and the text block is left out.
  const offer: OfferMap = params.offer ?? {};

  // Scroll events come as often as every 16 ms, but the state changes only when the offset crosses
  // one screen height. At a height of 800, an offset of 800 gives 0 and 801 gives 50.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const pad = topPadFor(e.nativeEvent.contentOffset.y, height);
    if (pad !== topPad) setTopPad(pad);
  };

  // The direction is set here and not taken from the app's language, so in English too the rows
  // run from the right and `marginStart` is a right margin.
  const body = (
    <ScrollView ref={scrollController} onScroll={onScroll} scrollEventThrottle={16} testID="offer-details" style={{ direction: 'rtl' }}>
      <View style={{ paddingTop: topPad, direction: 'rtl' }}>
        {/* Keeps the card clear of the frame's title row. */}
        <View style={{ height: 16 }} />
        <OfferDetailsCard offer={offer} />
        <View style={{ height: 32 }} />
        <DetailsText offer={offer} />
      </View>
    </ScrollView>
  );

  return <GeneralPage appBar={null} body={body} navigationBar={null} showDial={false} isMain={false} title={offersTitle(isEnglish(t))} />;
}

/**
 * The card has a fixed height, and its rows are spread over it, so a missing end date leaves the
 * icons at the bottom edge. On a 400 by 800 screen the card is 184 high with side margins of 24,
 * the logo box is 80 by 72 and an icon tile 36 by 32. The image in a tile takes 0.6 of the shorter
 * side, here 19.2, so it stays square in a tile of either shape.
 */
function OfferDetailsCard({ offer }: { offer: OfferMap }): React.JSX.Element {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const sizes = detailsSizes(width, height);
  // Null for an absent or empty name; the bundled logo is then drawn and no image is requested.
  const logo = detailsLogo(offer);
  // True adds the second number, which the offer cards leave out. In the right-to-left row the
  // first icon stands rightmost.
  const icons = contactIcons(offer, true);
  // Shared by the start and end date lines, so both change together.
  const label = { fontFamily: theme.fontFamily, color: theme.hoverColor, fontSize: 14 } as const;
  return (
    <View
      testID="offer-details-card"
      style={{
        height: sizes.cardHeight,
        marginHorizontal: sizes.margin,
        padding: 12,
        borderRadius: 10,
        backgroundColor: theme.cardColor,
        justifyContent: 'space-between',
      }}
    >
      <View style={{ flexDirection: 'row' }}>
        <View
          style={{
            ...sizes.logo,
            borderRadius: 10,
            backgroundColor: theme.cardColor,
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.15)',
          }}
        >
          {logo ? (
            <NetworkImage uri={logo.uri} style={sizes.logo} contentFit="contain" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} testID="offer-logo" />
          ) : (
            <AppImage name="images/zulLogo.png" scale={3.5} testID="offer-app-logo" />
          )}
        </View>
        <View style={{ flex: 1, marginStart: 10 }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <View style={{ width: width * 0.35, minHeight: height * 0.05 }}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={{ ...theme.displaySmall, color: theme.hoverColor, textAlign: 'right' }}>
                {shownText(offer.companyTitle)}
              </Text>
            </View>
            {has(offer, 'discountPerc') ? (
              <View
                testID="offer-badge"
                style={{ height: sizes.badgeHeight, paddingHorizontal: 8, borderRadius: 6, backgroundColor: '#EEEEEE', justifyContent: 'center' }}
              >
                <Text numberOfLines={1} style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', color: '#000000', textAlign: 'center' }}>
                  {shownText(offer.discountPerc)}
                </Text>
              </View>
            ) : null}
          </View>
          {has(offer, 'sdate') ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="offer-start">
              <AppIcon name="calendar" size={18} color={theme.hintColor} />
              <Text style={[label, { marginStart: 4 }]}>تاريخ البداية:</Text>
              <Text style={[label, { marginStart: 4 }]}>{ltrIsolate(dateOnly(offer.sdate))}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 5 }} testID="offer-contacts">
        {icons.map((icon) => (
          <Pressable
            key={icon.kind}
            testID={`contact-${icon.kind}`}
            accessibilityRole="button"
            accessibilityLabel={icon.link ?? icon.kind}
            onPress={() => {
              // A number without a digit keeps its icon but has a null link, so pressing it does
              // nothing. The handler does not wait for the launch to finish.
              if (icon.link !== null) void launchAndLog(icon.link);
            }}
            style={{ ...sizes.tile, borderRadius: 8, backgroundColor: theme.highlightColor, alignItems: 'center', justifyContent: 'center' }}
          >
            <AppImage name={icon.image} width={Math.min(sizes.tile.width, sizes.tile.height) * 0.6} height={Math.min(sizes.tile.width, sizes.tile.height) * 0.6} tintColor={theme.hintColor} />
          </Pressable>
        ))}
      </View>
      {has(offer, 'edate') ? <Text style={[label, { textAlign: 'center' }]}>{`ينتهي العرض في ${ltrIsolate(dateOnly(offer.edate))}`}</Text> : null}
    </View>
  );
}

/**
 * The side margin repeats the 0.06 of the width that detailsSizes gives the card above, 24 on a
 * width of 400, so the two blocks line up; change both together.
 */
function DetailsText({ offer }: { offer: OfferMap }): React.JSX.Element | null {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // One of the two fields is enough for the block; with neither, the heading would stand over an
  // empty box. Presence means not missing and not null, so an empty description still brings up
  // the heading.
  if (!has(offer, 'description') && !has(offer, 'notes')) return null;
  return (
    <View testID="offer-details-text" style={{ marginHorizontal: width * 0.06, marginBottom: 24, padding: 16, borderRadius: 10, backgroundColor: theme.cardColor }}>
      <Text style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 18, color: theme.hoverColor, textAlign: 'right' }}>تفاصيل الخصم:</Text>
      {has(offer, 'description') ? (
        <Text style={{ fontFamily: theme.fontFamily, fontWeight: '400', fontSize: 16, color: theme.hoverColor, textAlign: 'right', marginTop: 8 }}>{shownText(offer.description)}</Text>
      ) : null}
      {has(offer, 'notes') ? (
        <Text testID="offer-notes" style={{ fontFamily: theme.fontFamily, fontSize: 18, color: 'red', textAlign: 'right', marginTop: 8 }}>
          {shownText(offer.notes)}
        </Text>
      ) : null}
    </View>
  );
}

registerPage('DetailsPage', DetailsPage);
