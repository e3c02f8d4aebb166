/*
 * Draws a titled header over an image list narrowed to one creator, with the route's `name`
 * serving as both the title and the filter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainStackParamList } from '@/app/routes';
import { ScreenContainer } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

import { ImageList } from './feed/ImageList';
import { ListScreenHeader } from './ListScreenHeader';

// One creator's pictures, newest first, opened from their name on a picture's detail.
export default function CreatorScreen({
  route,
  navigation,
}: NativeStackScreenProps<MainStackParamList, 'Creator'>) {
  const { colors } = useConfigContext();
  const name = route.params?.name ?? '';

  // Back pops while there is somewhere to go back to. When this route was opened with nothing
  // behind it, goBack would have no effect, so it goes to Main.
  return (
    <ScreenContainer testID="screen-Creator" style={{ backgroundColor: colors?.backgroundPrimary }}>
      <ListScreenHeader
        title={name}
        subtitle="Pictures and prompts by this creator"
        backTestID="creator-back"
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main'))}
      />
      <ImageList creator={name} />
    </ScreenContainer>
  );
}
