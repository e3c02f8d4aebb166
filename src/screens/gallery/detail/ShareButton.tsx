/*
 * Draws the Share action in the same form as its neighbours on the card and starts the share flow
 * for the current picture. The flow itself takes everything it does to the outside, from sharing
 * and copying to toasts, through one fixed object of functions.
 */
import { memo, useCallback } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '@/components/kit';
import { useConfigContext } from '@/components/theme';
import { DOMAIN } from '@/config/settings';
import { share } from '@/platform/share';
import { ClipboardService } from '@/services/device/ClipboardService';
import { showAlert, showError } from '@/services/device/toast';
import type { GalleryImage } from '@/store';

import { SHARE_GLYPH } from './shareGlyph';
import { shareImage, type ShareDeps } from './shareImage';

/**
 * Built once for the module, so `onPress` depends on the picture alone. The toast entries adapt a
 * plain message to the object the toast service takes.
 */
const DEPS: ShareDeps = {
  pageBase: DOMAIN,
  share: (content) => share.share(content),
  copyText: (text) => ClipboardService.setText(text),
  showAlert: (message) => showAlert({ message }),
  showError: (message) => showError({ message }),
};

export interface ShareButtonProps {
  item: GalleryImage;
  // Laid out as the actions beside it.
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * The card passes the same cap as for its other action titles, so the names in the row stop
   * growing together.
   */
  titleMaxScale?: number;
}

export const ShareButton = memo(function ShareButton({
  item,
  style,
  titleStyle,
  titleMaxScale,
}: ShareButtonProps) {
  // Colours come from context here, so a theme change redraws the button even when its props are
  // unchanged.
  const { colors } = useConfigContext();
  // Renewed with `item`, so after stepping to another picture the button shares the one now shown.
  // `void` drops the promise: nothing here waits for the outcome.
  const onPress = useCallback(() => void shareImage(item, DEPS), [item]);
  return (
    <Pressable
      testID="detail-share"
      accessibilityRole="button"
      accessibilityLabel="Share"
      accessibilityHint="Shares the address of this picture with its prompt"
      onPress={onPress}
      style={style}
    >
      <Svg width={16} height={16} viewBox="0 0 16 16" fill={colors?.contentPrimary}>
        <Path d={SHARE_GLYPH} />
      </Svg>
      <Text size={12} style={titleStyle} maxFontSizeMultiplier={titleMaxScale}>
        Share
      </Text>
    </Pressable>
  );
});
