import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import type { RouteName, ScreenProps } from '../navigation/routes';
import { ProviderHelper } from '../utilities/provider';
import { ProviderHelperProvider } from '../utilities/ProviderContext';
import { layoutDirection } from '../widgets/common/layoutDirection';

/** Inside a right-to-left root, as the app draws every screen. */
const inAppRoot = (tree: ReactElement) => (
  <View {...layoutDirection('rtl', { flex: 1 })}>{tree}</View>
);

/**
 * Draws one screen on its own with the params its route would get, under the app's shared state.
 * No navigator: a test of a screen that navigates mocks `useNavigation`.
 */
export function renderScreen<Name extends RouteName>(
  Screen: ComponentType<ScreenProps<Name>>,
  params: ScreenProps<Name>['route']['params'],
  provider = new ProviderHelper(),
) {
  const props = { route: { params }, navigation: {} } as unknown as ScreenProps<Name>;
  const view = render(
    inAppRoot(
      <ProviderHelperProvider create={() => provider}>
        <Screen {...props} />
      </ProviderHelperProvider>,
    ),
  );
  return { ...view, provider };
}

const Stack = createNativeStackNavigator();

/** Draws screens in a stack like the app's (no headers), under the given state; the first is shown. */
export function renderInStack(
  screens: { [Name in RouteName]?: ComponentType<ScreenProps<Name>> | ComponentType },
  provider: ProviderHelper,
) {
  return render(
    inAppRoot(
      <ProviderHelperProvider create={() => provider}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderHelperProvider>,
    ),
  );
}
