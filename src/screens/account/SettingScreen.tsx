import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/routes';
import { Icon, ScreenContainer, Text, webReach } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { AccountService } from '@/services/AccountService';
import { DialogService } from '@/services/device/DialogService';
import { appActions, selectAppConfigs, useAppDispatch, useAppSelector } from '@/store';

import { SettingItem } from './components/SettingItem';
import { CLEAR_MESSAGE, CLEAR_TITLE, SETTING_ROWS, type SwitchKey } from './settingRows';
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
  const notifications = useNotificationSwitch();

  const toggle = useCallback(
    (key: SwitchKey) => {
      if (key === 'notification') notifications.toggle();
      else dispatch(appActions.updateValue({ key, value: !app[key] }));
    },
    [dispatch, app, notifications],
  );

  const askToClear = useCallback(() => {
    DialogService.confirm({
      title: CLEAR_TITLE,
      message: CLEAR_MESSAGE,
      onConfirm: () => void AccountService.clearData(),
    });
  }, []);

  const logOut = useCallback(() => {
    AccountService.signOut();
    // Back down to the tabs, not a second copy of them on top of this screen.
    navigation.popTo('Main', { screen: 'Home' });
  }, [navigation]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <ScreenContainer style={{ backgroundColor: colors?.backgroundPrimary }} testID="screen-Setting">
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
          if (row.kind === 'action') {
            return (
              <SettingItem key={row.id} title={row.title} onPress={askToClear} testID={`setting-${row.id}`} />
            );
          }
          const value = row.id === 'notification' ? notifications.on : app[row.id] === true;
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
          title="Log out"
          titleColor={app.darkmode ? LOG_OUT_RED_DARK : LOG_OUT_RED}
          onPress={logOut}
          testID="setting-logout"
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 16 },
  title: { marginLeft: 8 },
  list: { paddingHorizontal: 16 },
});
