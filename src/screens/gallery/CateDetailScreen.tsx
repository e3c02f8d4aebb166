/*
 * Shows the images of one category under a header bearing its name, both taken from the route's
 * `cate` parameter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { MainStackParamList } from '@/app/routes';
import { ScreenContainer } from '@/components/kit';
import { useConfigContext } from '@/components/theme';

import { ImageList } from './feed/ImageList';
import { ListScreenHeader } from './ListScreenHeader';

export default function CateDetailScreen({
  route,
  navigation,
}: NativeStackScreenProps<MainStackParamList, 'CateDetail'>) {
  const { colors } = useConfigContext();
  const cate = route.params?.cate ?? '';
  // An array built afresh on each render would reach ImageList as a changed prop every time; this
  // one stays the same until the category changes.
  const cates = useMemo(() => [cate], [cate]);

  return (
    <ScreenContainer testID="screen-CateDetail" style={{ backgroundColor: colors?.backgroundPrimary }}>
      <ListScreenHeader title={cate} backTestID="cate-back" onBack={() => navigation.goBack()} />
      <ImageList cates={cates} />
    </ScreenContainer>
  );
}
