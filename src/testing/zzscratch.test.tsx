/*
 * Renders one stack screen in an 800 by 600 window, then checks the size its text reports and that
 * the action's label appears once the button group is pressed. The group's open state lives in its
 * own component, so the press has to travel through `onStateChange` and a new render.
 */
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { Text, View, Dimensions, useWindowDimensions } from 'react-native';
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SvgXml } from 'react-native-svg';
import { FAB, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

// Jest's Babel transform hoists this call above the imports, so the factory uses `require` instead
// of an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const Stack = createStackNavigator();
function W(): React.JSX.Element { const d = useWindowDimensions(); return <Text>{`${d.width}x${d.height}`}</Text>; }
function Dial(): React.JSX.Element {
  const [open, setOpen] = React.useState(false);
  return <FAB.Group open={open} visible icon="plus" testID="dial" onStateChange={(s) => setOpen(s.open)}
    actions={[{ icon: ({ size }) => <Text>{size}</Text>, label: 'Hello', onPress: () => console.log('pressed') }]} />;
}
test('scratch', async () => {
  // Set before rendering, so that the first `useWindowDimensions` read already gives 800x600.
  Dimensions.set({ window: { width: 800, height: 600, scale: 1, fontScale: 1 }, screen: { width: 800, height: 600, scale: 1, fontScale: 1 } });
  await render(
    <SafeAreaProvider><PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="A">{() => <View><W /><Image source={require('../../package.json')} style={{ width: 10, height: 10 }} /><SvgXml xml={'<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#f00"/></svg>'} width={10} height={10} /><Dial /></View>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider></SafeAreaProvider>,
  );
  screen.getByText('800x600');
  // `queryByLabelText` returns null when nothing matches, whereas `getByLabelText` throws; the
  // bare `getBy` calls therefore act as assertions themselves.
  expect(screen.queryByLabelText('Hello')).toBeNull();
  await fireEvent.press(screen.getByTestId('dial'));
  screen.getByLabelText('Hello');
  await fireEvent.press(screen.getByLabelText('Hello'));
  screen.debug();
});
