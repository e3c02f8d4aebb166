/*
 * Lists the creators hidden on this phone and lets each be shown again. The names come from the
 * Redux store and the button calls the moderation service made for that same store, so the
 * component keeps no list of its own: a row goes away when its name leaves the store. With no
 * names, a hint says how creators get here.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { moderationFor } from '@/services/ModerationService';
import { selectHiddenCreators, useAppSelector } from '@/store';
import type { AppStore } from '@/store/createAppStore';

// The creators whose pictures this phone leaves out, each with a way back.
export function HiddenCreators() {
  const { colors } = useConfigContext();
  // Each name serves as the React key and as part of the test ids, so the list must not hold the
  // same name twice.
  const names = useAppSelector(selectHiddenCreators);
  // The service takes the whole store, not just dispatch, hence useStore; the cast gives it the
  // app's own store type, which useStore does not know by itself.
  const moderation = moderationFor(useStore() as AppStore);
  return (
    <View style={styles.section} testID="hidden-creators">
      <Text semi size={15} style={styles.heading}>
        Hidden creators
      </Text>
      {names.length === 0 ? (
        <Text subText size={13} style={styles.empty}>
          No hidden creators. &quot;Hide pictures by&quot; under a picture adds its creator here.
        </Text>
      ) : (
        names.map((name) => (
          <View
            key={name}
            style={[styles.row, { borderBottomColor: colors?.borderPrimary }]}
            testID={`hidden-creator-${name}`}
          >
            <Text numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Show pictures by ${name} again`}
              testID={`show-creator-${name}`}
              onPress={() => void moderation.showCreator(name)}
              style={({ pressed }) => [
                styles.show,
                { borderColor: colors?.primary },
                pressed && styles.pressed,
              ]}
            >
              <Text size={13} color={colors?.primary}>
                Show again
              </Text>
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  heading: { marginBottom: 8 },
  empty: { marginBottom: 8 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, gap: 12 },
  name: { flex: 1 },
  show: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
});
