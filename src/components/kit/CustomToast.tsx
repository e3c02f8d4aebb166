/*
 * Draws one toast row, choosing its colours from the kind of toast and the current theme. An error
 * is white on the palette's negative colour; other kinds put the palette's background colour on
 * its primary one.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useConfigContext } from '@/components/theme';

import { CustomText } from './Text';

export interface CustomToastProps {
  type?: string;
  text?: string;
}

const ERROR_TEXT = 'white';

export function CustomToast({ type, text }: CustomToastProps) {
  const { colors } = useConfigContext();
  // An exact match: 'info' or an absent type takes the normal colours and the toast-normal test
  // id.
  const isError = type === 'error';
  const background = isError ? colors?.negative : colors?.primary;
  const textColor = isError ? ERROR_TEXT : colors?.backgroundPrimary;

  const own = useMemo<ViewStyle>(() => ({ backgroundColor: background }), [background]);

  return (
    <View style={[styles.row, own]} testID={`toast-${isError ? 'error' : 'normal'}`}>
      <View style={styles.body}>
        <CustomText color={textColor}>{text}</CustomText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The overlay centres its content; stretch so the side insets decide the width.
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderRadius: 8,
    marginHorizontal: 16,
  },
  body: {
    flex: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});

export default CustomToast;
