import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';
import type { Transition } from './routes';

const fade: StackNavigationOptions['cardStyleInterpolator'] = ({ current }) => ({ cardStyle: { opacity: current.progress } });
const timing = (duration: number): { animation: 'timing'; config: { duration: number; easing: (v: number) => number } } => ({
  animation: 'timing',
  config: { duration, easing: Easing.linear },
});

/** `goTo` routes are there at once and fade out over 200 ms; `fade` routes fade 200 ms both ways; `plain` slides as the platform does. */
export function transitionOptions(transition: Transition | undefined): StackNavigationOptions {
  if (transition === 'plain') return { headerShown: false };
  const openMs = transition === 'fade' ? 200 : 0;
  return {
    headerShown: false,
    // The web stack animates only with `animation` set; the interpolator and specs below then apply.
    animation: 'fade',
    cardStyleInterpolator: fade,
    transitionSpec: { open: timing(openMs), close: timing(200) },
  };
}
