/*
 * Draws the sign-in screen and decides where the user lands afterwards. The window size sets the
 * image and column sizes, and the sign-in service decides whether the Google and Apple buttons
 * appear; Facebook's is unconditional. Each button hands the service the same `signedIn` callback,
 * which goes either to the Profile or back through `close`, the handler the close button also
 * uses.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MainStackParamList } from '@/app/routes';
import { Icon, ScreenContainer, Text, webReach } from '@/components/kit';
import { LegalLinks } from '@/components/legal/LegalLinks';
import { SignInService } from '@/services/SignInService';

import { LoginButton } from './components/LoginButton';
import { loginLayout } from './loginLayout';

/**
 * The paths stay literal strings because the React Native bundler resolves image `require` calls
 * at build time; a computed path would not be bundled.
 */
const ICON_IMG = require('../../../assets/png/icon_img.png');
const APP_LOGO = require('../../../assets/png/app_logo.png');

// The sign-in screen keeps its own dark look whatever the theme.
const BACKGROUND = 'rgb(39, 39, 39)';

export default function LoginScreen() {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const layout = loginLayout(width, height);
  // Starts as true, so the Google button shows at once and disappears only if the check below
  // answers false.
  const [googleAvailable, setGoogleAvailable] = useState(true);
  // Read synchronously on each render, so unlike the Google check it needs no state or effect.
  const appleShown = SignInService.isAppleSupported();

  useEffect(() => {
    // Belongs to this one run of the effect: an answer that arrives after the cleanup finds it
    // false and leaves the state alone.
    let live = true;
    void SignInService.isGoogleAvailable().then((available) => {
      if (live) setGoogleAvailable(available);
    });
    return () => {
      live = false;
    };
  }, []);

  // Stays undefined when the screen is opened without params, and `signedIn` then simply closes.
  const then = useRoute<RouteProp<MainStackParamList, 'LoginScreen'>>().params?.then;

  const close = useCallback(() => {
    // With nothing beneath this screen, as when it is the first route, there is nowhere to return
    // to and closing does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // Signed in: where the sign-in was asked for, the Profile when it came from there.
  const signedIn = useCallback(() => {
    // `popTo` returns to a `Main` already in the stack instead of pushing a second one, and the
    // nested `screen` param selects the Profile inside it. Any other `then` value takes the
    // `close` path.
    if (then === 'Profile') navigation.dispatch(StackActions.popTo('Main', { screen: 'Profile' }));
    else close();
  }, [close, navigation, then]);

  // The close button comes after the ScrollView, as its sibling, so it is drawn on top and stays
  // put while the content scrolls.
  return (
    <ScreenContainer style={styles.screen} testID="screen-LoginScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={ICON_IMG}
          style={{ width: layout.iconSide, height: layout.iconSide }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Image
          source={APP_LOGO}
          style={{ width: layout.logoWidth, height: layout.logoHeight }}
          resizeMode="contain"
          accessibilityLabel="lumivane"
        />
        <View style={styles.slogan}>
          <Text color="#34A853">Biggest AI Art Galleries</Text>
          <View style={styles.dot} />
          <Text color="#ED5F53">Daily update</Text>
        </View>
        <View style={[styles.column, { width: layout.columnWidth }]}>
          <LoginButton
            title="Sign In with Facebook"
            icon="fb-icon"
            backgroundColor="#0E71F1"
            color="white"
            testID="login-facebook"
            onPress={() => void SignInService.loginFacebook(signedIn)}
          />
          {googleAvailable ? (
            <LoginButton
              title="Sign In with Google"
              icon="gg-icon"
              backgroundColor="#FFFFFF"
              color="rgba(0, 0, 0, 0.54)"
              testID="login-google"
              onPress={() => void SignInService.loginGoogle(signedIn)}
            />
          ) : null}
          {appleShown ? (
            <LoginButton
              title="Sign In with Apple"
              icon="apple-icon"
              backgroundColor="#000000"
              color="white"
              testID="login-apple"
              onPress={() => void SignInService.loginApple(signedIn)}
            />
          ) : null}
        </View>
        <View style={styles.legal}>
          <Text size={12} color="#999999" style={styles.legalNote}>
            By signing in you accept the terms; the privacy policy says what is kept.
          </Text>
          <LegalLinks color="#DDDDDD" />
        </View>
      </ScrollView>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="login-close"
        hitSlop={10}
        style={[styles.close, webReach(20, 20, 10)]}
      >
        <Icon name="close" size={20} color="white" />
      </Pressable>
    </ScreenContainer>
  );
}

/**
 * Only fixed values live here, since the sheet is created once at module load; sizes that follow
 * the window are passed inline during render. The close button's right offset of 10 equals its
 * `hitSlop`, so the touch area extends to the container's edge.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: BACKGROUND },
  content: { alignItems: 'center', paddingTop: 16, paddingBottom: 32 },
  slogan: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#999999', marginHorizontal: 10 },
  column: { marginTop: 40 },
  close: { position: 'absolute', top: 16, right: 10 },
  legal: { marginTop: 32, paddingHorizontal: 24, alignItems: 'center' },
  legalNote: { textAlign: 'center' },
});
