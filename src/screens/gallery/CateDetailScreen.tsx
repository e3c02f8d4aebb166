/*
 * Shows the images of one category under a bar with a back button and the category's name. The
 * name arrives as the `cate` route parameter, becomes the title, and is wrapped in an array for
 * `ImageList`, which takes a list of categories.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/routes';
import { Icon, ScreenContainer, Text, webReach } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

import { ImageList } from './feed/ImageList';

/**
 * Adds 8 on each side of the 24 point icon, which makes a 40 by 40 press area. The same object
 * feeds `hitSlop` and `webReach`, so both work from the same margins.
 */
const BACK_REACH = { top: 8, bottom: 8, left: 8, right: 8 };

export default function CateDetailScreen({
  route,
  navigation,
}: NativeStackScreenProps<MainStackParamList, 'CateDetail'>) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  // Missing parameters fall back to an empty string, so the title and the list still receive a
  // string.
  const cate = route.params?.cate ?? '';
  // Memoized to keep the same array between renders. An inline `[cate]` would be a new reference
  // each time and look like a changed filter to anything that compares it by identity.
  const cates = useMemo(() => [cate], [cate]);

  return (
    <ScreenContainer testID="screen-CateDetail" style={{ backgroundColor: colors?.backgroundPrimary }}>
      <View style={[styles.header, { paddingTop: Math.max(insets.top, 16) }]}>
        <Pressable
          testID="cate-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={BACK_REACH}
          style={webReach(24, 24, BACK_REACH)}
          onPress={() => navigation.goBack()}
        >
          <Icon name="back" size={24} color={colors?.contentPrimary} />
        </Pressable>
        <Text bold size={18} style={styles.title} numberOfLines={1}>
          {cate}
        </Text>
      </View>
      <ImageList cates={cates} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  title: { marginLeft: 8, flexShrink: 1 },
});
