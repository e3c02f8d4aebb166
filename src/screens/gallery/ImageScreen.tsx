import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import type { MainStackParamList } from '@/app/routes';
import { CommonSevice } from '@/services/api/CommonSevice';
import { showError } from '@/services/device/toast';
import { keptImageOf } from '@/services/keptFeed';
import { store, type GalleryImage } from '@/store';

import { isUnreachable } from './feed/keptFeedPages';

import { DetailModal } from './detail';
import { drawnDetailImage } from './detail/drawnDetail';
import { settleClaim, takeListClaim } from './imageAddress';

type Props = NativeStackScreenProps<MainStackParamList, 'Image'>;

export const IMAGE_UNAVAILABLE = 'This image could not be opened';

const HOME = CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: { screen: 'Home' } }] });

// `/image/<id>`: the detail modal of one image. Opened from a list, the list's own modal shows it
// and this route only holds the address; opened from an address, it reads the image by id.
export default function ImageScreen({ route, navigation }: Props) {
  const id = route.params?.id ?? '';
  const [claim] = useState(() => takeListClaim(id));
  useLayoutEffect(() => {
    if (claim) settleClaim(claim, route.key);
  }, [claim, route.key]);

  if (claim) return null;
  return <AddressedImage key={id} id={id} navigation={navigation} />;
}

function AddressedImage({ id, navigation }: { id: string; navigation: Props['navigation'] }) {
  // A picture the page's drawn detail already shows needs no asking.
  const [drawn] = useState(() => drawnDetailImage(id));
  const [item, setItem] = useState<GalleryImage | null>(drawn);

  useEffect(() => {
    if (drawn) return;
    let live = true;
    CommonSevice.getImage(id).then(
      (image) => {
        if (live) setItem(image);
      },
      (failure: unknown) => {
        if (!live) return;
        // Without a network a bookmarked or kept picture still opens; one the backend refused does not.
        const kept = isUnreachable(failure) ? keptImageOf(store.getState(), id) : undefined;
        if (kept) return setItem(kept);
        showError({ message: IMAGE_UNAVAILABLE });
        navigation.dispatch(HOME);
      },
    );
    return () => {
      live = false;
    };
  }, [drawn, id, navigation]);

  const onClose = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(HOME);
  }, [navigation]);

  // One image on its own has nothing to step to.
  return <DetailModal visible item={item} onClose={onClose} canGoPrevious={false} canGoNext={false} />;
}
