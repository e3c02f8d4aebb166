/*
 * Builds the root of the app: a settings check first, then the providers, then the navigation
 * container with its overlays. Stored state has to be back before the navigation mounts, and the
 * navigation has to report ready before presses on the page's drawn tiles are turned into routes.
 * Those presses go through the shared navigation ref, which is the same one the container fills
 * in.
 */
import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import {
  ConfigProvider,
  KEY_COLORS,
  KEY_COLORS_DARK_MODE,
  useConfigContext,
  useFocusRing,
  type ThemeTable,
} from '@/components/theme';
import { ToastOverlay } from '@/components/kit';
import { UpdateProvider } from '@/components/UpdateProvider';
import { MISSING_SETTINGS } from '@/config/settings';
import { listenForDrawnTiles, openDrawnDetailId } from '@/screens/gallery/detail/drawnDetail';
import '@/services/appWiring';
import { persistor, store } from '@/store';

import { GestureRoot } from './GestureRoot';
import { LaterHosts } from './LaterHosts';
import { linking } from './linking';
import { MainStackNavigator } from './MainStackNavigator';
import { MissingSettingsScreen } from './MissingSettingsScreen';
import { navigationRef } from './navigationRef';
import { pageTitle } from './pageTitles';
import { toastOverlayCommitted } from './toastOverlayReady';
import './toastSink';

// A tile of the page's drawn first screen pressed once the app runs opens as the address would,
// and so does one pressed while it was starting that its navigation has not heard of.
function openImage(id: string) {
  const current = navigationRef.getCurrentRoute();
  const params = current?.params as { id?: unknown } | undefined;
  // An image already on top is not stacked twice: with id '7' showing, a press on '7' does
  // nothing, while '8' is pushed over it. The comparison is strict, so a param held as a number
  // would not match.
  if (current?.name === 'Image' && params?.id === id) return;
  navigationRef.dispatch(StackActions.push('Image', { id }));
}

/**
 * Runs from the container's onReady, because a dispatch through the ref needs a mounted navigator.
 * The listener takes later presses; the id read after it covers one made earlier, and without one
 * nothing is pushed.
 */
function takeDrawnTiles() {
  listenForDrawnTiles(openImage);
  const pressed = openDrawnDetailId();
  if (pressed) openImage(pressed);
}

const THEMES: ThemeTable = { light: KEY_COLORS, dark: KEY_COLORS_DARK_MODE };
const DOCUMENT_TITLE = {
  // A string title in the screen's options wins, even an empty one; otherwise the title comes from
  // the route.
  formatter: (options: { title?: unknown } | undefined, route: Parameters<typeof pageTitle>[0]) =>
    typeof options?.title === 'string' ? options.title : pageTitle(route),
};

function Navigation() {
  const { colors } = useConfigContext();
  useFocusRing(colors?.primary, colors?.backgroundPrimary);
  // The memo keeps one theme object until the colours change, so a plain re-render does not hand
  // the container a new theme. Each colour falls back to the library's default while the palette
  // is absent.
  const theme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        background: colors?.backgroundPrimary ?? DefaultTheme.colors.background,
        card: colors?.backgroundPrimary ?? DefaultTheme.colors.card,
        text: colors?.contentPrimary ?? DefaultTheme.colors.text,
      },
    }),
    [colors],
  );
  // After the overlay below has committed its part: toasts asked for until now show.
  useLayoutEffect(() => toastOverlayCommitted(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onReady={takeDrawnTiles}
    >
      <MainStackNavigator />
      <ToastOverlay />
      <LaterHosts />
    </NavigationContainer>
  );
}

export default function App() {
  if (MISSING_SETTINGS.length > 0) return <MissingSettingsScreen missing={MISSING_SETTINGS} />;
  // The nesting order matters: Navigation reads the theme context, its screens read the store, and
  // LaterHosts reads the update status, so each provider must stay outside them. The gate draws
  // nothing until the stored state is restored, so the effects below it start from the user's
  // saved settings.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ConfigProvider themes={THEMES} defaultTheme="light">
          <Provider store={store}>
            <UpdateProvider>
              <PersistGate persistor={persistor} loading={null}>
                <Navigation />
              </PersistGate>
            </UpdateProvider>
          </Provider>
        </ConfigProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
