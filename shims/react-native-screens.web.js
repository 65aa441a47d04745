// The two views @react-navigation/stack takes from react-native-screens, drawn in the browser as that library
// draws them there (a screen that is not active is not displayed), without the rest of it (see metro.config.js).
import React from 'react';
import { Animated, View } from 'react-native';

class NativeScreen extends React.Component {
  render() {
    // The freezing props are the native screens' business; the frame freezes left pages itself.
    const { active, activityState: given, style, enabled = true, freezeOnBlur: _freezeOnBlur, shouldFreeze: _shouldFreeze, homeIndicatorHidden: _homeIndicatorHidden, ...rest } = this.props;
    if (!enabled) return React.createElement(View, rest);
    const activityState = active !== undefined && given === undefined ? (active !== 0 ? 2 : 0) : given;
    return React.createElement(View, { hidden: activityState === 0, style: [style, { display: activityState !== 0 ? 'flex' : 'none' }], ...rest });
  }
}

export const Screen = Animated.createAnimatedComponent(NativeScreen);
export const ScreenContainer = View;
