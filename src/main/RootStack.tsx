import { useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { ErrorBoundary } from '@/main/ErrorBoundary';
import { MyHomePage } from '@/main/MyHomePage';
import { ModalRoute } from '@/route/ModalRoute';
import { topScreenKey } from '@/route/navigationRef';
import { HOME_ROUTE, MODAL_ROUTE, type NavigatorParamList, type RouteName } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { Routes, type RouteConfig } from '@/route/Routes';
import { OverlayHost } from '@/view/widgets/overlay/OverlayHost';

const Stack = createNativeStackNavigator<NavigatorParamList>();

RouterHandle.onGenerateRoute = Routes.onGenerateRoute;

type RouteScreenProps = NativeStackScreenProps<NavigatorParamList, RouteName>;

/**
 * The floating entries (the customer-service button) stand in the topmost screen rather than above
 * the navigator, so that the dialogs and sheets opened over that screen cover them as well.
 */
function TopScreenOverlay({ routeKey }: { routeKey: string }) {
  const isTopScreen = useNavigationState((state) => topScreenKey(state) === routeKey);
  return isTopScreen ? <OverlayHost /> : null;
}

function RouteScreen({ route }: RouteScreenProps) {
  const config = Routes.find(route.name);
  if (!config) return null;
  const { __rid: _rid, ...args } = (route.params ?? {}) as Record<string, unknown>;
  return (
    <>
      <ErrorBoundary fallback="blank">
        <BuiltScreen config={config} args={args} />
      </ErrorBoundary>
      <TopScreenOverlay routeKey={route.key} />
    </>
  );
}

function HomeScreen({ route }: NativeStackScreenProps<NavigatorParamList, typeof HOME_ROUTE>) {
  return (
    <>
      <MyHomePage />
      <TopScreenOverlay routeKey={route.key} />
    </>
  );
}

// Built inside the boundary, so a screen refusing its arguments takes down only itself.
function BuiltScreen({ config, args }: { config: RouteConfig; args: Record<string, unknown> }) {
  return Routes.build(config, args);
}

// The home view and the tab shell keep their own back rules, so the swipe-back gesture is off there.
const NO_SWIPE_BACK = new Set<string>([HOME_ROUTE, '/index', '/hobby_list']);

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={HOME_ROUTE} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={HOME_ROUTE} component={HomeScreen} options={{ gestureEnabled: false }} />
      {Routes.configs.map((config) => (
        <Stack.Screen
          key={config.url}
          name={config.url}
          component={RouteScreen}
          options={{ gestureEnabled: !NO_SWIPE_BACK.has(config.url) }}
        />
      ))}
      <Stack.Screen
        name={MODAL_ROUTE}
        component={ModalRoute}
        options={{ presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
