/*
 * Draws the profile card from plain values: a background picture, a framed avatar, and the name
 * and id at the right. It neither reads the store nor works anything out beyond putting "#" before
 * the id.
 */
import { Picture, PictureBackground } from '@/components/kit/Picture';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';

export interface UserInfoProps {
  name: string;
  /**
   * Expected already shortened and without the "#": '80f33bf0' is shown as "#80f33bf0".
   */
  shortId: string;
  backgroundUrl: string;
  avatarUrl: string;
}

// The signed-in user's card, on fixed pictures that do not follow the theme.
export function UserInfo({ name, shortId, backgroundUrl, avatarUrl }: UserInfoProps) {
  return (
    <PictureBackground
      // The card's background is decoration: an empty alternative text keeps screen readers off it.
      accessibilityLabel=""
      source={{ uri: backgroundUrl }}
      contentFit="cover"
      style={styles.card}
      imageStyle={styles.cardImage}
      testID="user-info"
    >
      <View style={styles.avatarFrame}>
        <Picture
          accessibilityLabel="Avatar"
          source={{ uri: avatarUrl }}
          contentFit="cover"
          style={styles.avatar}
        />
      </View>
      <View style={styles.details}>
        <Text size={20} semi color="#FFBB0B" style={styles.name} numberOfLines={2} testID="user-name">
          {name}
        </Text>
        <Text size={12} color="#999999" testID="user-id">
          {`#${shortId}`}
        </Text>
      </View>
    </PictureBackground>
  );
}

/**
 * Frame and avatar sizes belong together: the 1-wide border takes 2 from each side length, so a
 * frame of 100 by 167 leaves 98 by 165 for the picture. The bottom radius of 50 is half the width,
 * which rounds the lower end into a semicircle, and overflow 'hidden' cuts the picture to that
 * shape. The card's own background colour shows until its picture has loaded.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 24,
    paddingBottom: 24,
    marginBottom: 16,
    backgroundColor: '#130A05',
  },
  cardImage: { borderRadius: 8 },
  avatarFrame: {
    width: 100,
    height: 167,
    borderBottomLeftRadius: 50,
    borderBottomRightRadius: 50,
    borderWidth: 1,
    borderColor: '#FFE485',
    overflow: 'hidden',
  },
  avatar: { width: 98, height: 165 },
  details: { flex: 1, alignItems: 'flex-end', paddingTop: 24, paddingLeft: 12 },
  name: { marginTop: 8, marginBottom: 3, textAlign: 'right' },
});

export default UserInfo;
