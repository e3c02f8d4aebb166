/*
 * Lays out the stack above the tabs and carries stored settings out to the parts of the app that
 * live outside React's tree. Effects pass on the theme, the hidden content and the notification
 * choice, on mount and again after a change. The screens are grouped by how they appear: framed
 * beside the rail, as transparent overlays, or as a modal.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { layoutSizeFor, useConfigContext } from '@/components/theme';
import { setStatusBarContent } from '@/services/device/deviceInfo';
import { NotificationService } from '@/services/device/NotificationService';
import { selectAppConfigs, selectHiddenCreators, selectReported, useAppSelector } from '@/store';

import { requestedDevPage } from './devPages';
import { rememberHidden } from './hiddenCookie';
import { MainTabs } from './MainTabs';
import { rememberPalette } from './paletteCookie';
import type { MainStackParamList } from './routes';
import {
  CateDetailScreen,
  CreatorScreen,
  DeleteAccountScreen,
  HistoryScreen,
  ImageScreen,
  LoginScreen,
  PopupDetail,
  SettingScreen,
} from './screens';
import { StackRailFrame } from './StackRail';

const Stack = createNativeStackNavigator<MainStackParamList>();

// The build inlines the variable, so a release build folds the test away and leaves the
// development pages out of the bundle; an imported flag could not be folded.
const DevScreen: ComponentType | null =
  process.env.EXPO_PUBLIC_LUMIVANE_DEV_PAGES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/screens/dev/DevScreen').default
    : null;

export function MainStackNavigator() {
  const { darkmode, notification } = useAppSelector(selectAppConfigs);
  const { setTheme } = useConfigContext();

  useEffect(() => {
    setTheme?.(darkmode ? 'dark' : 'light');
    // The status bar takes the opposite of the theme: dark mode asks for light content, so that it
    // stays readable on the dark background.
    setStatusBarContent(darkmode ? 'light' : 'dark');
    rememberPalette(darkmode ? 'dark' : 'light');
  }, [darkmode, setTheme]);

  const reported = useAppSelector(selectReported);
  const creators = useAppSelector(selectHiddenCreators);
  // Both lists are handed over together, so a change to either one passes on the other as well and
  // neither is lost from what is remembered.
  useEffect(() => {
    rememberHidden({ reported, creators });
  }, [reported, creators]);

  // Runs on mount too, so the stored choice is applied at each start and not only when the user
  // switches it. Nothing here waits for the result.
  useEffect(() => {
    void NotificationService.applySetting(notification);
  }, [notification]);

  const devPage = requestedDevPage();
  // Beside the rail a screen's own slide would drag the rail along: it fades in instead.
  const onSide = layoutSizeFor(useWindowDimensions().width) !== 'phone';
  // Shared by two groups. The first spreads it whole; the login group takes its parts separately,
  // because it adds its own modal presentation to the options. On a phone the options are empty,
  // which leaves the platform's own animation in place. The transparent group takes neither part,
  // so its screens cover the whole window, rail included.
  const besideRail = {
    screenLayout: ({
      navigation,
      children,
    }: {
      navigation: NavigationProp<ParamListBase>;
      children: ReactNode;
    }) => <StackRailFrame navigation={navigation}>{children}</StackRailFrame>,
    screenOptions: onSide ? { animation: 'fade' as const } : {},
  };

  // Starting on Dev needs both a requested page and the compiled-in screen: without the latter the
  // route is not registered, so the stack starts on Main whatever was asked. With the screen
  // present but no page requested, Dev stays reachable and its page defaults to 'store'.
  return (
    <Stack.Navigator
      initialRouteName={devPage && DevScreen ? 'Dev' : 'Main'}
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Group {...besideRail}>
        <Stack.Screen name="CateDetail" component={CateDetailScreen} />
        <Stack.Screen name="Creator" component={CreatorScreen} />
        <Stack.Screen name="Setting" component={SettingScreen} />
        <Stack.Screen name="DeleteAccount" component={DeleteAccountScreen} />
        <Stack.Screen name="History" component={HistoryScreen} />
      </Stack.Group>
      <Stack.Group
        // The backdrop fades in; the sheet inside brings its own slide.
        screenOptions={{
          presentation: 'transparentModal',
          animation: 'fade',
          contentStyle: { backgroundColor: 'transparent' },
        }}
      >
        <Stack.Screen name="DetailPromptPopup" component={PopupDetail} />
        <Stack.Screen name="Image" component={ImageScreen} />
      </Stack.Group>
      <Stack.Group
        screenLayout={besideRail.screenLayout}
        screenOptions={{ presentation: 'modal', ...besideRail.screenOptions }}
      >
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
      </Stack.Group>
      {DevScreen ? (
        <Stack.Screen name="Dev" component={DevScreen} initialParams={{ page: devPage ?? 'store' }} />
      ) : null}
    </Stack.Navigator>
  );
}
