/*
 * Draws a back button beside a title and an optional subtitle. It does no navigating of its own:
 * the screen passes `onBack` and decides where back leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, Text, webReach } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

/**
 * Eight more on each side of the 24 icon makes a target of 40 by 40. Both hitSlop and webReach
 * take this value, so the two stay in step.
 */
const BACK_REACH = { top: 8, bottom: 8, left: 8, right: 8 };

export interface ListScreenHeaderProps {
  title: string;
  // A line under the title, quieter.
  subtitle?: string;
  backTestID: string;
  onBack: () => void;
}

// The back control and title over a list of images opened from elsewhere (a category, a creator).
export function ListScreenHeader({ title, subtitle, backTestID, onBack }: ListScreenHeaderProps) {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: Math.max(insets.top, 16) }]}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={BACK_REACH}
        style={webReach(24, 24, BACK_REACH)}
        onPress={onBack}
      >
        <Icon name="back" size={24} color={colors?.contentPrimary} />
      </Pressable>
      <View style={styles.titles}>
        <Text bold size={18} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text size={13} numberOfLines={1} style={{ color: colors?.contentSecondary }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The titles may shrink to the width left beside the icon, so a long name is cut to its one line
 * instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  titles: { marginLeft: 8, flexShrink: 1 },
});
