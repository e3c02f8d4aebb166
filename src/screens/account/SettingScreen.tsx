/*
 * Draws the settings list and connects each row to the place its state lives. Plain switches read
 * and write the app slice of the store, the notification switch goes through a hook that also
 * weighs the phone's permission, and the ad consent comes from a small store outside Redux.
 * Clearing data and deleting the account ask first; logging out and a finished deletion both end
 * on the Home tab.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/routes';
import { Icon, ScreenContainer, Text, webReach } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { LEGAL_LINKS, openLegal } from '@/components/legal/LegalLinks';
import { AccountService } from '@/services/AccountService';
import { adConsentState } from '@/services/device/adConsentState';
import { DialogService } from '@/services/device/DialogService';
import { appActions, selectAppConfigs, selectUsers, useAppDispatch, useAppSelector } from '@/store';

import { HiddenCreators } from './components/HiddenCreators';
import { SettingItem } from './components/SettingItem';
import { CLEAR_MESSAGE, CLEAR_TITLE, SETTING_ROWS, type SwitchKey } from './settingRows';
import { useDeleteAccount } from './useDeleteAccount';
import { useNotificationSwitch } from './useNotificationSwitch';

const LOG_OUT_RED = '#DD2E44';
// The same red, lightened until it reads on the dark page.
const LOG_OUT_RED_DARK = '#E97886';

export default function SettingScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useAppDispatch();
  const app = useAppSelector(selectAppConfigs);
  // Decides only whether "Delete account" is drawn; "Log out" is there with or without a token.
  const signedIn = useAppSelector(selectUsers).access_token !== '';
  const notifications = useNotificationSwitch();

  // The new value is worked out from the current one, so app has to be a dependency: with a stale
  // copy a second press would write the same value again.
  const toggle = useCallback(
    (key: SwitchKey) => {
      // Turning notifications on depends on a permission, so the hook decides whether the stored
      // value changes. The other keys are simply negated, a missing value becoming true.
      if (key === 'notification') notifications.toggle();
      else dispatch(appActions.updateValue({ key, value: !app[key] }));
    },
    [dispatch, app, notifications],
  );

  const askToClear = useCallback(() => {
    DialogService.confirm({
      title: CLEAR_TITLE,
      message: CLEAR_MESSAGE,
      // void drops the promise, so the handler returns at once and the dialog gets nothing to wait
      // for.
      onConfirm: () => void AccountService.clearData(),
    });
  }, []);

  // Back down to the tabs, not a second copy of them on top of this screen.
  const goHome = useCallback(() => navigation.popTo('Main', { screen: 'Home' }), [navigation]);

  const logOut = useCallback(() => {
    // The move to Home follows as soon as this call returns; nothing is awaited in between.
    AccountService.signOut();
    goHome();
  }, [goHome]);

  // Here goHome runs only after a successful deletion; a cancelled or failed one leaves the person
  // on this screen.
  const deleteAccount = useDeleteAccount(goHome);
  // This value changes outside React, so the subscription is what redraws the row after a choice.
  // The third argument is the snapshot for server rendering. While the value is empty the row
  // shows no detail text.
  const consent = useSyncExternalStore(adConsentState.subscribe, adConsentState.get, adConsentState.get);
  // The ad network's module is loaded only when the person asks for the form.
  const changeConsent = useCallback(() => {
    // The promise is not awaited; once loaded, the module is reused by later presses.
    void import('@/services/device/AdsStore').then(({ AdsStore }) => AdsStore.changeConsent());
  }, []);
  // Follows the same stored setting as the "Dark mode" switch, so both red rows change shade as
  // soon as it is flipped.
  const red = app.darkmode ? LOG_OUT_RED_DARK : LOG_OUT_RED;

  const goBack = useCallback(() => {
    // With nothing beneath this screen in the stack there is nowhere to go back to, and the press
    // does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The header's top margin is the larger of 16 and the inset: 0 gives 16, 47 gives 47.
  return (
    <ScreenContainer centred style={{ backgroundColor: colors?.backgroundPrimary }} testID="screen-Setting">
      <View style={[styles.header, { marginTop: Math.max(16, insets.top) }]}>
        <Pressable
          onPress={goBack}
          hitSlop={8}
          style={webReach(24, 24, 8)}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="setting-back"
        >
          <Icon name="back" size={24} color={colors?.contentPrimary} />
        </Pressable>
        <Text bold size={18} style={styles.title}>
          Setting
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {SETTING_ROWS.map((row) => {
          // After this check TypeScript knows that row.id is a switch key, which toggle and
          // app[row.id] rely on. The handler is not chosen by id: a further row of kind 'action'
          // would also ask to clear the data.
          if (row.kind === 'action') {
            return (
              <SettingItem key={row.id} title={row.title} onPress={askToClear} testID={`setting-${row.id}`} />
            );
          }
          // The comparison with true makes a missing setting show as off.
          const value = row.id === 'notification' ? notifications.on : app[row.id] === true;
          // The row and its Switch share one handler, which ignores the value the Switch passes.
          // What is drawn comes from state alone, so a refused notification permission leaves the
          // switch off.
          return (
            <SettingItem
              key={row.id}
              title={row.title}
              onPress={() => toggle(row.id)}
              testID={`setting-${row.id}`}
              right={
                <Switch
                  value={value}
                  onValueChange={() => toggle(row.id)}
                  accessibilityLabel={row.title}
                  testID={`switch-${row.id}`}
                />
              }
            />
          );
        })}
        <SettingItem
          title="Privacy choices"
          onPress={changeConsent}
          testID="setting-privacy-choices"
          detail={
            consent ? (consent === 'personalised' ? 'Personalised ads' : 'Non-personalised ads') : undefined
          }
          detailTestID="setting-consent-state"
        />
        {LEGAL_LINKS.map((link) => (
          <SettingItem
            key={link.id}
            title={link.title}
            onPress={() => openLegal(link.url)}
            testID={`setting-${link.id}`}
          />
        ))}
        <HiddenCreators />
        <SettingItem title="Log out" titleColor={red} onPress={logOut} testID="setting-logout" />
        {signedIn ? (
          <SettingItem
            title="Delete account"
            titleColor={red}
            onPress={deleteAccount}
            testID="setting-delete-account"
          />
        ) : null}
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 16 },
  title: { marginLeft: 8 },
  list: { paddingHorizontal: 16 },
});
