import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { MainTabParamList } from '@/app/routes';

import { useSearchPause, type SearchPause } from './useSearchPause';

// The search keyword lives in the address (`/search?q=<keyword>`, Home's `/?q=<keyword>`): a reload
// or a shared link opens the same search, and Back and Forward walk through earlier ones.
export function useSearchAddress(): SearchPause {
  const route = useRoute<RouteProp<MainTabParamList, 'Search' | 'Home'>>();
  const navigation = useNavigation();
  const q = typeof route.params?.q === 'string' ? route.params.q : '';
  const search = useSearchPause(q);
  const { keyword, setKeyword } = search;

  useEffect(() => {
    if (keyword !== q) navigation.setParams({ q: keyword || undefined } as never);
    // Only a new keyword goes to the address; an address change comes in below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyword]);

  useEffect(() => {
    if (q !== keyword) setKeyword(q);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [q]);

  return search;
}
