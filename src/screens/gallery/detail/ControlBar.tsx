/*
 * The row of Previous, Close and Next buttons for the detail view. It keeps no state: the flags
 * decide what is dimmed, disabled or busy, and presses go out through optional callbacks. The
 * parent therefore has to update the flags as it steps through the images.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon, webReach } from '@/components/kit';

export interface ControlBarProps {
  canGoPrevious: boolean;
  /**
   * Counts as true when left out, while `canGoPrevious` must be given.
   */
  canGoNext?: boolean;
  onPressPrevious?: () => void;
  onPressNext?: () => void;
  onClose?: () => void;
  // The next image is on its way: Next shows a spinner until it is there.
  nextLoading?: boolean;
}

/**
 * With 10 on each side a 24 point icon reaches 44 by 44, which fits the bar's height of 48.
 * Neighbours are 24 apart and their margins use 20 of that, so 4 remain and the press areas do not
 * overlap. A larger reach needs a larger `gap`.
 */
const REACH = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Computed once at load, since the icon size and the reach are constants.
 */
const WEB_REACH = webReach(24, 24, REACH);
export const DIMMED_OPACITY = 0.3;

// Previous, Close and Next under the card; the icons keep their own white.
export const ControlBar = memo(function ControlBar({
  canGoPrevious,
  canGoNext = true,
  onPressPrevious,
  onPressNext,
  onClose,
  nextLoading = false,
}: ControlBarProps) {
  // The arrow functions drop the press event and tolerate a missing callback. `nextLoading` alone
  // does not disable Next: it swaps the icon and sets `busy`, while `canGoNext` decides whether a
  // press counts.
  return (
    <View style={styles.bar} testID="detail-control-bar">
      <Pressable
        testID="detail-previous"
        accessibilityRole="button"
        accessibilityLabel="Previous"
        accessibilityState={{ disabled: !canGoPrevious }}
        disabled={!canGoPrevious}
        hitSlop={REACH}
        onPress={() => onPressPrevious?.()}
        style={[WEB_REACH, { opacity: canGoPrevious ? 1 : DIMMED_OPACITY }]}
      >
        <Icon name="arrow-left" size={24} />
      </Pressable>
      <Pressable
        testID="detail-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={REACH}
        onPress={() => onClose?.()}
        style={WEB_REACH}
      >
        <Icon name="close" size={24} />
      </Pressable>
      <Pressable
        testID="detail-next"
        accessibilityRole="button"
        accessibilityLabel="Next"
        accessibilityState={{ disabled: !canGoNext, busy: nextLoading }}
        disabled={!canGoNext}
        hitSlop={REACH}
        onPress={() => onPressNext?.()}
        style={[WEB_REACH, { opacity: canGoNext ? 1 : DIMMED_OPACITY }]}
      >
        {nextLoading ? (
          <View style={styles.spinnerBox} testID="detail-next-loading">
            <ActivityIndicator size="small" color="#FFFFFF" />
          </View>
        ) : (
          <Icon name="arrow-right" size={24} />
        )}
      </Pressable>
    </View>
  );
});

/**
 * `spinnerBox` has the size of the icon it replaces, so the other buttons do not move when loading
 * starts or ends.
 */
const styles = StyleSheet.create({
  bar: {
    width: 255,
    height: 48,
    borderRadius: 16,
    backgroundColor: '#333333',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  spinnerBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
