// What @shopify/flash-list reads from react-native, without the whole of react-native-web (see metro.config.js).
import Animated from 'react-native-web/dist/exports/Animated';
import I18nManager from 'react-native-web/dist/exports/I18nManager';
import PixelRatio from 'react-native-web/dist/exports/PixelRatio';
import Platform from 'react-native-web/dist/exports/Platform';
import RefreshControl from 'react-native-web/dist/exports/RefreshControl';
import ScrollView from 'react-native-web/dist/exports/ScrollView';
import View from 'react-native-web/dist/exports/View';

export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, View };
