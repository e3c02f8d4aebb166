/*
 * Draws the list of report reasons as a modal and tells its parent what was chosen. It keeps no
 * state: a tap on a reason passes that reason's id up, and the backdrop, the Cancel button, Escape
 * and the platform's own close request all end in `onCancel`. The sheet goes away only when the
 * parent sets `visible` to false.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useOverlayKeys } from '@/components/keyboard';
import { Modal } from '@/components/kit/modal';
import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { REPORT_REASONS, type ReportReason } from '@/contract';

export interface ReportSheetProps {
  visible: boolean;
  /**
   * Must close the sheet as well as take the reason; a parent that leaves `visible` true leaves
   * the reasons open to a second tap.
   */
  onPick: (reason: ReportReason) => void;
  onCancel: () => void;
}

/**
 * Gives the arrows a real handler that does nothing, so this layer claims them instead of leaving
 * them undefined.
 */
const ignore = () => undefined;

// The reasons a picture can be reported for, one tap each. Open, it is the top keyboard layer:
// Escape cancels it alone and arrows do not step the detail beneath.
export function ReportSheet({ visible, onPick, onCancel }: ReportSheetProps) {
  const { colors } = useConfigContext();
  // Called on every render with `visible` as its switch, since a hook may not sit behind a
  // condition.
  useOverlayKeys(visible, { Escape: onCancel, ArrowLeft: ignore, ArrowRight: ignore });
  // The backdrop lies beneath the centring view, not around it. That view covers the whole window,
  // so `box-none` is needed for taps beside the sheet to reach the backdrop and cancel. Taps on
  // the sheet's own title or hint stop at the sheet and do not cancel. `onRequestClose` is what
  // Android's back button calls.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label="Report">
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityLabel="Cancel"
        testID="report-backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          testID="report-sheet"
          style={[
            styles.sheet,
            { backgroundColor: colors?.backgroundPrimary, borderColor: colors?.borderPrimary },
          ]}
        >
          <Text bold size={17} style={styles.title}>
            Report this picture
          </Text>
          <Text subText size={13} style={styles.hint}>
            It leaves your lists at once. Pictures reported by several people are hidden until reviewed.
          </Text>
          {REPORT_REASONS.map((reason) => (
            <Pressable
              key={reason.id}
              testID={`report-reason-${reason.id}`}
              accessibilityRole="button"
              onPress={() => onPick(reason.id)}
              style={({ pressed }) => [
                styles.reason,
                { borderColor: colors?.borderPrimary },
                pressed && styles.pressed,
              ]}
            >
              <Text size={15}>{reason.label}</Text>
            </Pressable>
          ))}
          <Pressable
            testID="report-cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text size={15} bold>
              Cancel
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the width up to 420: a 390 wide phone leaves 390 - 2 × 24 = 342, while a 1000
 * wide window gives 420, centred. Reasons and Cancel are at least 44 high to be easy to press.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  centre: { flex: 1, justifyContent: 'center', padding: 24 },
  sheet: { alignSelf: 'center', width: '100%', maxWidth: 420, borderRadius: 16, borderWidth: 1, padding: 20 },
  title: { marginBottom: 6 },
  hint: { marginBottom: 12 },
  reason: { minHeight: 44, justifyContent: 'center', borderBottomWidth: 1 },
  cancel: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  pressed: { opacity: 0.6 },
});
