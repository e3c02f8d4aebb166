/*
 * Fills the box around it with the picture at `uri`, cropped by `cover` rather than stretched, and
 * takes caching and the fade time from the shared image configuration.
 */
import { Picture } from '@/components/kit/Picture';
import { StyleSheet } from 'react-native';

import { IMAGE_CACHE_CONFIG } from '@/config/imageCache';

export function TilePicture({ uri }: { uri: string }) {
  return (
    <Picture
      source={{ uri }}
      style={styles.picture}
      contentFit="cover"
      cachePolicy={IMAGE_CACHE_CONFIG.cachePolicy}
      transition={IMAGE_CACHE_CONFIG.sourceAnimationDuration}
      recyclingKey={uri}
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
