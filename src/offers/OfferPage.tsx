/*
 * Draws the offers page: a search field, a strip of classifications and two tabs of cards.
 * OfferPage creates the OfferPage_State and chooses the error page, the loading page or the tab
 * area from its snapshot. Taps, swipes and typed text go down to that object's methods, and the
 * resulting snapshot comes back through props; the components here neither load nor filter offers.
 * Both tabs share one search text and one chosen classification, while each draws its own list.
 * Card sizes come from cardVariant, which depends on the tab and the window size.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Platform, Pressable, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { apiConnection } from '../apiConnection/offerApiConncection';
import { launchAndLog } from '../template/launchURL';
import { NetworkImage } from '../platform/networkImage';
import { AppIcon } from '../template/AppIcon';
import { AppImage } from '../template/AppImage';
import { isEnglish } from '../template/AppLocalizations';
import { GeneralPage, ScrollingTitle } from '../template/GeneralPage';
import { globals } from '../template/globals';
import { useAppLocalizations } from '../template/LocalizationContext';
import type { Navigation } from '../template/navigation';
import { pushPage } from '../template/navigation';
import { NavigationButtons } from '../template/NavigationButtons';
import { ErrorPage, imageErrorIcon, imagePlaceholder, LoadPage, RetryButton } from '../template/placeholders';
import { page, registerPage } from '../template/routes';
import { fontFamilyFor } from '../themes/fonts';
import { useTheme } from '../themes/ThemeContext';
import { contactIcons, dateOnly, has, ltrIsolate, offersTitle } from './DetailsPage.logic';
import { shownText } from '../lib/text';
import type { CardVariant, OfferSnapshot } from './OfferPage.logic';
import { cardVariant, isMobileLayout, listEndSpace, OfferPage_State, resultsInsets } from './OfferPage.logic';
import type { OfferMap } from './offerStore';
import { ALL_CLASSES, openOfferStorage, uploadedFileUrl } from './offerStore';
import { usePageState } from '../template/usePageState';
import { LongList } from '../template/LongList';
import { TabPager } from '../template/TabPager';

const NO_RESULTS = 'لا توجد نتائج';
/**
 * The order is the tab numbering: index 0 is the offers tab and 1 the discounts tab, in snap.tab,
 * in renderTab and in the labels alike.
 */
const TAB_KEYS = ['offers', 'discounts'] as const;

export function OfferPage(): React.JSX.Element {
  const nav = useNavigation();
  const t = useAppLocalizations();
  const english = isEnglish(t);
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  // The state object gets functions rather than values for its client and clock, because it
  // outlives a single load: getData and getClass each ask for a client of their own.
  const [state, snap] = usePageState(
    () =>
      new OfferPage_State({
        newClient: () => new apiConnection(),
        // Reached when nothing is held and the service answers with a status other than 0; the
        // home page then shows the service's message.
        openHome: (message) => globals.method.goTo(nav, page('HomePage', { message })),
        storage: openOfferStorage(),
        // Read at each load, so the purge-day check uses the current date even on a page that has
        // stayed open overnight.
        now: () => new Date(),
      }),
  );

  // This decides the side insets alone; the choice between wide and narrow cards follows the
  // width, whatever the platform.
  const isMobile = isMobileLayout(Platform.OS, width);
  // A landscape window leaves the list too little height under a fixed title and tab row for even
  // one card, so there the title and the tabs scroll away with the list, which runs down to the bar.
  const titleInList = width > height && !snap.error && !snap.loading;

  let body: React.JSX.Element;
  // The error is tested before loading because a retry sets loading while error is still true. The
  // error page therefore stays up until the load shows its lists, which clears the error. With the
  // order reversed, each retry would switch to the loading page.
  if (snap.error) {
    body = (
      <ErrorPage
        button={
          <RetryButton
            label="تحديث"
            onPress={() => void state.retry()}
            frameColor="#9E9E9E"
            // Black on the dark theme's page could not be read: the label takes its text colour there.
            labelStyle={{ fontFamily: fontFamilyFor(), fontSize: 16, color: theme.isDark ? theme.hoverColor : '#000000' }}
          />
        }
      />
    );
  } else if (snap.loading) {
    // Taking this branch unmounts TabArea, and with it the scrolled flag and the search field's
    // own text. When the area returns, the field starts again from snap.searchText.
    body = <LoadPage />;
  } else {
    body = <TabArea state={state} snap={snap} english={english} isMobile={isMobile} nav={nav} titleInList={titleInList} />;
  }

  // The title is drawn in one place at a time: by the frame, or, when titleInList is true, by
  // TabArea inside the scrolling list.
  return (
    <GeneralPage
      appBar={null}
      body={body}
      navigationBar={<NavigationButtons pageKey="offers" navigation={nav} />}
      showDial
      isMain
      title={titleInList ? '' : offersTitle(english)}
      listClearsDial={titleInList}
    />
  );
}

/**
 * Builds the tab row once and places it by titleInList: above the pager, where it stays fixed, or
 * in the header of each tab's list, where it scrolls away. A tap on a tab reloads the lists and
 * returns to all classifications, while a swipe changes the index and nothing else.
 */
function TabArea({
  state,
  snap,
  english,
  isMobile,
  nav,
  titleInList,
}: {
  state: OfferPage_State;
  snap: OfferSnapshot;
  english: boolean;
  isMobile: boolean;
  nav: Navigation;
  titleInList: boolean;
}): React.JSX.Element {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // Set by whichever list scrolls, and shared by both tabs. Once true it removes the gap above the
  // pager: at a height of 800 that is 0.8 + 16 = 16.8 pixels more for the list.
  const [scrolled, setScrolled] = useState(false);
  const tabsInList = titleInList;
  // In tab order; the right-to-left row puts the first label at the right, on the same side as the
  // offers body in the pager.
  const labels = [english ? 'Offers' : 'العروض', english ? 'Discounts' : 'الخصومات'];
  const tabRow = (
    <>
      {titleInList ? <ScrollingTitle title={offersTitle(english)} /> : null}
      <View style={{ height: 16 }} />
      <View style={{ flexDirection: 'row', direction: 'rtl' }} accessibilityRole="tablist">
        {labels.map((label, i) => {
          // One flag drives the label colour, the underline and the state told to screen readers,
          // so these cannot disagree.
          const selected = snap.tab === i;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={i === 0 ? 'tab-offers' : 'tab-discounts'}
              onPress={() => void state.tapTab(i === 0 ? 0 : 1)}
              style={{ flex: 1, alignItems: 'center', paddingTop: 8 }}
            >
              <Text style={{ fontFamily: theme.fontFamily, fontSize: 16, color: selected ? theme.hintColor : '#9E9E9E', paddingBottom: 8 }}>{label}</Text>
              <View style={{ height: 2, alignSelf: 'stretch', backgroundColor: selected ? theme.hintColor : 'transparent' }} />
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: 1, backgroundColor: '#BDBDBD' }} />
    </>
  );
  return (
    <View style={{ flex: 1, direction: 'rtl' }} testID="offers-tab-area">
      {tabsInList ? null : tabRow}
      {scrolled || tabsInList ? null : <View style={{ height: height * 0.001 }} />}
      {/* Fills what the frame leaves above its bottom bar, so the list's own end is reachable above it. */}
      <View style={{ flex: 1, marginTop: scrolled || tabsInList ? 0 : 16 }} testID="offers-tab-bodies">
        {/* The Offers body lies at the right in both languages, so dragging the content rightwards shows the Discounts body. */}
        <TabPager
          keys={TAB_KEYS}
          index={snap.tab}
          onIndexChange={(i) => state.swipeTo(i === 0 ? 0 : 1)}
          direction="rtl"
          renderTab={(i) => (
            <TabBody state={state} snap={snap} tab={i === 0 ? 0 : 1} isMobile={isMobile} nav={nav} onScrolled={setScrolled} tabRow={tabsInList ? tabRow : null} />
          )}
        />
      </View>
    </View>
  );
}

/**
 * Draws one tab as a single list whose header holds the search field and the classification strip,
 * so these scroll with the cards. Both bodies get the same snapshot and pick their own list by
 * tab; the search text and the chosen classification they show are shared.
 */
function TabBody({
  state,
  snap,
  tab,
  isMobile,
  nav,
  onScrolled,
  tabRow,
}: {
  state: OfferPage_State;
  snap: OfferSnapshot;
  tab: 0 | 1;
  isMobile: boolean;
  nav: Navigation;
  /**
   * Told on every scroll event whether the list has left its top.
   */
  onScrolled: (scrolled: boolean) => void;
  /**
   * Null when TabArea already draws the row above the pager.
   */
  tabRow: React.ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // A keystroke draws the field at once; the cards it finds follow in a render of their own that the
  // next keystroke may interrupt, so typing never waits for the list.
  const list = useDeferredValue(tab === 0 ? snap.offersShown : snap.discountsShown);
  // Kept from render to render, so the memoised rows are drawn again only when their own offer changes.
  const variant = useMemo(() => cardVariant(tab, width, height), [tab, width, height]);
  // A browser window of 1200 by 800 gets 120 at each side and 20 after the list; a phone of 400 by
  // 800 gets 0 and 40.
  const insets = resultsInsets(isMobile, width, height);
  // Half of it goes above and half below each card, so two wide cards stand 20 apart. Narrow cards
  // take 0 here and are separated by the variant's gapAfter of 8.
  const cardPadding = variant.wide ? 20 : 0;

  // The threshold of 10 keeps a slight movement, or a bounce above the top with its negative
  // offset, from closing the gap over the pager.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => onScrolled(e.nativeEvent.contentOffset.y > 10);

  // Part of the list even when it has no cards, so a search without results can still be edited or
  // cleared. The field's box takes 5% of the height on a narrow window but at least 40: a height
  // of 640 would give 32 and gets 40. The clear button follows searchActive, which the state sets
  // when it runs the search, so it appears slightly after the first key.
  const header = (
    <View>
      {tabRow}
      <View style={{ height: 24 }} />
      <View
        style={{
          width: width * 0.8,
          height: height * (width > 700 ? 0.11 : 0.05),
          minHeight: 40,
          alignSelf: 'center',
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: '#BDBDBD',
          borderRadius: 8,
          paddingHorizontal: 10,
          direction: 'rtl',
        }}
      >
        <SearchField state={state} searchText={snap.searchText} />
        {snap.searchActive ? (
          <Pressable accessibilityRole="button" accessibilityLabel="clear" testID="offers-search-clear" onPress={() => void state.clearSearch()}>
            <AppIcon name="close" size={20} color="#9E9E9E" />
          </Pressable>
        ) : (
          <AppIcon font="Search" glyph={0xe800} size={20} color="#9E9E9E" />
        )}
      </View>
      <View style={{ height: tab === 1 && width > 700 ? 0 : 24 }} />
      <Text style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 21, color: theme.hoverColor, textAlign: 'right', paddingRight: width * 0.05 }}>
        تصنيف الخدمات
      </Text>
      <View style={{ height: 16 }} />
      <ClassStrip state={state} classList={snap.classList} selectedClass={snap.selectedClass} />
      <View style={{ height: 16 }} />
    </View>
  );

  // Taken out as a number because insets is a new object at each render; as a dependency it would
  // give renderItem a new identity every time and undo the memoising.
  const side = insets.side;
  const renderItem = useCallback(
    ({ item }: { item: OfferMap }) => <OfferRow offer={item} variant={variant} nav={nav} side={side} cardPadding={cardPadding} />,
    [variant, nav, side, cardPadding],
  );

  // Each tab says it found nothing only for its own list, not for the other tab's search.
  const empty = list.length === 0;
  // The position is part of the key, so two offers with the same id do not clash: id 7 at
  // positions 0 and 3 gives 7-0 and 7-3. The footer keeps the last card clear of the dial button:
  // on a 400 by 800 phone it is the larger of 40 and 28 + 8 + 8, so 44. The "handled" setting lets
  // a tap on a card or chip work at once while the keyboard is open, instead of merely closing it.
  return (
    <LongList
      testID={tab === 0 ? 'offers-list' : 'discounts-list'}
      data={empty ? [] : list}
      keyExtractor={(item, i) => `${shownText(item.id)}-${i}`}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text
          style={{
            fontFamily: fontFamilyFor('700'),
            fontWeight: '700',
            fontSize: 16,
            color: theme.hoverColor,
            textAlign: 'center',
            marginHorizontal: width * 0.1,
            marginTop: height * 0.05,
          }}
        >
          {NO_RESULTS}
        </Text>
      }
      ListFooterComponent={<View style={{ height: listEndSpace(width, height, insets.after) }} />}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ direction: 'rtl' }}
    />
  );
}

/**
 * The search text as typed, drawn by this field alone at each key; the page takes it up a moment
 * later, so a key press shows at once however long the page and its results take to follow. A text
 * the page sets by itself (the search cleared) comes back into the field.
 */
function SearchField({ state, searchText }: { state: OfferPage_State; searchText: string }): React.JSX.Element {
  const theme = useTheme();
  // The prop is the starting value at mounting; later changes of it arrive through the second
  // effect.
  const [text, setText] = useState(searchText);
  const typed = useDeferredValue(text);
  // The last text that field and page agreed on. Both effects compare with it, which stops a
  // change from echoing back and forth between them.
  const known = useRef(searchText);
  // From the field to the page. At mounting typed equals known, so showing the field again starts
  // no search. Typing "ab" records it and calls changeSearch; when "ab" comes back as searchText,
  // the effect below finds it known and does nothing.
  useEffect(() => {
    if (typed === known.current) return;
    known.current = typed;
    state.changeSearch(typed);
  }, [state, typed]);
  // From the page to the field, for a text that was not typed here, such as after the clear
  // button.
  useEffect(() => {
    if (searchText === known.current) return;
    // Recorded before setText, so that when typed catches up it already equals known. Otherwise
    // the first effect would call changeSearch again and start a second load.
    known.current = searchText;
    setText(searchText);
  }, [searchText]);
  return (
    <TextInput
      testID="offers-search"
      value={text}
      onChangeText={setText}
      placeholder="بحث.."
      placeholderTextColor="#9E9E9E"
      autoCapitalize="sentences"
      style={{ flex: 1, textAlign: 'right', fontFamily: theme.fontFamily, color: theme.hoverColor, fontSize: 16, padding: 0 }}
    />
  );
}

// Memoised on the classifications and the chosen one, so a keystroke in the search leaves the strip alone.
const ClassStrip = React.memo(function ClassStrip({
  state,
  classList,
  selectedClass,
}: {
  /**
   * Has to be the same object from render to render, or the memo above would not hold.
   */
  state: OfferPage_State;
  classList: OfferSnapshot['classList'];
  selectedClass: string;
}): React.JSX.Element {
  // Theme and window size come from hooks, so a change in either redraws the strip in spite of the
  // memo.
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // The height is fixed at 144, a chip's 136 plus its margin of 4 above and below. It holds even
  // while classList is still empty, so the cards do not jump when the classifications arrive.
  return (
    <FlatList
      horizontal
      testID="class-strip"
      data={classList}
      style={{ height: 144, flexGrow: 0 }}
      keyExtractor={(item, i) => `${shownText(item.id)}-${i}`}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => {
        // The text, not the id, identifies a classification: it is the label, it is compared with
        // selectedClass, and tapChip stores it as the new filter.
        const value = shownText(item.value);
        const selected = value === selectedClass;
        const icon = item.icon;
        // The all-entry is recognised by its value and drawn with a bundled image, since its icon
        // is null. Another entry without an icon shows its text alone. Tapping a chip rebuilds the
        // lists of both tabs.
        return (
          <View style={{ margin: 4, backgroundColor: theme.cardColor, borderRadius: 5 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`chip-${shownText(item.id)}`}
              onPress={() => void state.tapChip(value)}
              style={{
                width: width * 0.26,
                height: 136,
                borderRadius: 5,
                borderWidth: 2,
                borderColor: selected ? theme.backgroundColor : 'transparent',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {value === ALL_CLASSES ? (
                <AppImage name="images/all.svg" width={30} height={30} />
              ) : icon == null ? null : (
                <NetworkImage uri={uploadedFileUrl(icon)} style={{ width: 40, height: 40 }} contentFit="contain" placeholder={imagePlaceholder()} errorView={imageErrorIcon()} />
              )}
              <View style={{ height: 16 }} />
              <Text style={{ fontFamily: theme.fontFamily, fontSize: 16, color: theme.hoverColor, textAlign: 'center' }}>{value}</Text>
            </Pressable>
          </View>
        );
      }}
    />
  );
});

/**
 * Skips a redraw while all five props are identical, so variant, nav and the offer itself must
 * keep their identity between renders. The side margin adds 20 to the inset: 140 on a desktop
 * window 1200 wide.
 */
const OfferRow = React.memo(function OfferRow({ offer, variant, nav, side, cardPadding }: { offer: OfferMap; variant: CardVariant; nav: Navigation; side: number; cardPadding: number }): React.JSX.Element {
  return (
    <View style={{ marginHorizontal: side + 20, marginVertical: cardPadding / 2 }}>
      <OfferCard offer={offer} variant={variant} nav={nav} />
    </View>
  );
});

/**
 * Draws one offer in the sizes and arrangement of its variant. Header, icon row and end date are
 * built first and then placed by variant.arrangement. An offer without a company title draws
 * nothing, though its row keeps its margins.
 */
function OfferCard({ offer, variant, nav }: { offer: OfferMap; variant: CardVariant; nav: Navigation }): React.JSX.Element | null {
  const theme = useTheme();
  // Must stay below useTheme: hooks have to run in the same order at each render, also for an
  // offer that is not drawn.
  if (!has(offer, 'companyTitle')) return null;
  const icons = contactIcons(offer, false);
  // Stands in both for an offer without a logo and for a logo that fails to load.
  const appLogo = <AppImage name="images/zulLogo.png" scale={4} testID="card-app-logo" />;
  // A null size, as on the narrow offers card, takes the theme's displaySmall with its weight set
  // back to normal. The fixed black belongs to the wide discounts card; the other variants use the
  // theme's text colour.
  const descriptionStyle =
    variant.description.size === null
      ? { ...theme.displaySmall, fontFamily: fontFamilyFor('normal'), fontWeight: 'normal' as const, color: theme.hoverColor }
      : { fontFamily: theme.fontFamily, fontSize: variant.description.size, color: variant.description.color === 'black' ? '#000000' : theme.hoverColor };

  // The badge needs two things: a variant that has one and an offer with a discountPerc. A badge
  // width of null becomes undefined, so the badge grows with its text. Without a titleBox the
  // title takes the whole width beside the logo.
  const header = (
    <View style={{ flexDirection: 'row', direction: 'rtl' }}>
      <View
        style={{
          width: variant.logo.width,
          height: variant.logo.height,
          backgroundColor: variant.logo.white ? '#FFFFFF' : theme.cardColor,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          boxShadow: '0px 1px 6px rgba(158, 158, 158, 0.5)',
        }}
      >
        {offer.logo == null ? (
          appLogo
        ) : (
          <NetworkImage
            // Its loading state belongs to its address: a card the list reuses for another offer starts a new one.
            key={uploadedFileUrl(offer.logo)}
            uri={uploadedFileUrl(offer.logo)}
            style={{ width: variant.logo.width, height: variant.logo.height }}
            contentFit="contain"
            placeholder={imagePlaceholder()}
            errorView={appLogo}
            testID="card-logo"
          />
        )}
      </View>
      <View style={{ flex: 1, marginStart: 10 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <View style={variant.titleBox ? { width: variant.titleBox.width, minHeight: variant.titleBox.height } : { flex: 1 }}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={{ ...theme.displaySmall, fontSize: variant.titleSize, color: theme.hoverColor, textAlign: 'right' }}>
              {shownText(offer.companyTitle)}
            </Text>
          </View>
          {variant.badge && has(offer, 'discountPerc') ? (
            <View
              testID="card-badge"
              style={{
                height: variant.badge.height,
                width: variant.badge.width ?? undefined,
                paddingHorizontal: 6,
                backgroundColor: '#EEEEEE',
                borderRadius: 4,
                justifyContent: 'center',
              }}
            >
              <Text numberOfLines={1} style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: variant.badge.size, color: '#000000', textAlign: 'center' }}>
                {shownText(offer.discountPerc)}
              </Text>
            </View>
          ) : null}
        </View>
        {has(offer, 'description') ? (
          <Text numberOfLines={3} ellipsizeMode="tail" style={{ ...descriptionStyle, textAlign: 'center', alignSelf: 'flex-end' }}>
            {shownText(offer.description)}
          </Text>
        ) : null}
      </View>
    </View>
  );

  // The image is 0.6 of the button's smaller side, so it stays square: on a 400 by 800 phone the
  // button is 36 by 32 and the image 19.2. The kind serves as key and therefore has to be unique
  // within a card.
  const iconRow = (
    <View
      testID="card-contacts"
      style={{ flexDirection: 'row', direction: 'rtl', justifyContent: variant.iconsAtStart ? 'flex-start' : 'center', paddingEnd: 5 }}
    >
      {icons.map((icon, i) => (
        <Pressable
          key={icon.kind}
          testID={`card-contact-${icon.kind}`}
          accessibilityRole="button"
          accessibilityLabel={icon.link ?? icon.kind}
          onPress={() => {
            // An icon without a link does nothing. The inner Pressable takes the touch, so tapping
            // an icon does not also open the details page.
            if (icon.link !== null) void launchAndLog(icon.link);
          }}
          style={{
            width: variant.icon.width,
            height: variant.icon.height,
            marginStart: i === 0 && icon.kind === 'mobile1' ? 0 : 5,
            backgroundColor: theme.highlightColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppImage
            name={icon.image}
            width={Math.min(variant.icon.width, variant.icon.height) * 0.6}
            height={Math.min(variant.icon.width, variant.icon.height) * 0.6}
            tintColor={theme.hintColor}
          />
        </Pressable>
      ))}
    </View>
  );

  // Shows the day without its time. The isolate keeps the date's digits in order inside the
  // right-to-left sentence.
  const endDate = has(offer, 'edate') ? (
    <Text style={{ fontFamily: theme.fontFamily, fontSize: variant.endDateSize, color: theme.hoverColor, textAlign: 'center' }}>
      {`ينتهي العرض في ${ltrIsolate(dateOnly(offer.edate))}`}
    </Text>
  ) : null;

  let content: React.JSX.Element;
  if (variant.arrangement === 'iconsUnderHeader') {
    // The empty flexible view takes the spare height and pushes the end date to the card's bottom.
    content = (
      <>
        {header}
        {iconRow}
        <View style={{ flex: 1 }} />
        {endDate}
      </>
    );
  } else if (variant.arrangement === 'iconsMidway') {
    // Here the icon row itself sits in the flexible space, centred between header and end date.
    content = (
      <>
        {header}
        <View style={{ flex: 1, justifyContent: 'center' }}>{iconRow}</View>
        {endDate}
      </>
    );
  } else {
    // The three parts share the spare height evenly around them; a missing end date leaves two.
    content = (
      <View style={{ flex: 1, justifyContent: 'space-around' }}>
        {header}
        {iconRow}
        {endDate}
      </View>
    );
  }

  // The details page is handed the whole offer object, so it can draw without looking the offer up
  // again.
  return (
    <View style={{ marginBottom: variant.gapAfter }}>
      <Pressable
        testID={`offer-card-${shownText(offer.id)}`}
        accessibilityRole="button"
        onPress={() => pushPage(nav, page('DetailsPage', { offer }), 'fade')}
        // The card's height is its least: a long title or description in a short window makes it taller.
        style={{ minHeight: variant.height, backgroundColor: theme.cardColor, padding: 10 }}
      >
        {content}
      </Pressable>
    </View>
  );
}

// Runs when the module is imported, so the import has to happen before anything opens the page by
// this name.
registerPage('OfferPage', OfferPage);
