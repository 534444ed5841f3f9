import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { AppPages, type Transition } from './app_pages';
import { RoutePage } from './route_page';
import { preloadedRoutes, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function animationOf(transition: Transition): NativeStackNavigationOptions['animation'] {
  if (transition === 'fade') return 'fade';
  if (transition === 'native') return 'default';
  return undefined;
}

/** The page stack built from the route table; the initial route is the tab shell. */
export function AppNavigator(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {AppPages.pages.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          options={{ animation: animationOf(entry.transition) }}
        >
          {({ route, navigation }) => (
            <RoutePage
              entry={entry}
              route={route}
              isFocused={navigation.isFocused()}
              isPreloaded={preloadedRoutes(navigation.getState()).some((r) => r.key === route.key)}
            />
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}
