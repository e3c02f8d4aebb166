import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { navigationRef } from '@/app/navigationRef';
import type { GalleryImage } from '@/store';

import { hasId } from './feed/stepping';

// An `Image` route pushed by a list whose own detail modal shows the image: the route only holds
// the address, so Back and a shared link work, and draws nothing itself.
export interface ListClaim {
  id: string;
  key: string | null;
}

let pending: ListClaim | null = null;

// The screen of a freshly pushed `Image` route takes the claim its list left for that image.
export function takeListClaim(id: string): ListClaim | null {
  const claim = pending;
  pending = null;
  return claim?.id === id ? claim : null;
}

// The route that took a claim names itself, so its list can find it again.
export function settleClaim(claim: ListClaim, routeKey: string): void {
  claim.key = routeKey;
}

function rootHas(key: string): boolean {
  return navigationRef.getRootState()?.routes.some((route) => route.key === key) ?? false;
}

function closeRoute(key: string) {
  if (navigationRef.getCurrentRoute()?.key === key) {
    navigationRef.goBack();
    return;
  }
  navigationRef.dispatch((state) => {
    const routes = state.routes.filter((route) => route.key !== key);
    return CommonActions.reset({ ...state, routes, index: Math.min(state.index, routes.length - 1) });
  });
}

// Keeps the address at `/image/<id>` while a list's detail modal shows an image, and closes the
// modal when that address is left (browser Back, the app's Back). Outside a navigation container
// it does nothing.
export function useImageAddress(selected: GalleryImage | null, close: () => void): void {
  const claim = useRef<ListClaim | null>(null);
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  }, [close]);

  useEffect(() => {
    if (!navigationRef.isReady()) return;
    const own = claim.current;
    if (hasId(selected)) {
      const id = String(selected.id);
      if (own?.key && rootHas(own.key)) {
        navigationRef.dispatch({ ...CommonActions.setParams({ id }), source: own.key });
        return;
      }
      const next: ListClaim = { id, key: null };
      claim.current = next;
      pending = next;
      navigationRef.dispatch(StackActions.push('Image', { id }));
    } else if (own) {
      claim.current = null;
      if (own.key && rootHas(own.key)) closeRoute(own.key);
    }
  }, [selected]);

  useEffect(() => {
    const stop = navigationRef.addListener('state', () => {
      const own = claim.current;
      if (own?.key && !rootHas(own.key)) {
        claim.current = null;
        closeNow.current();
      }
    });
    // A list that goes away takes its address with it.
    return () => {
      stop();
      const own = claim.current;
      claim.current = null;
      if (own?.key && navigationRef.isReady() && rootHas(own.key)) closeRoute(own.key);
    };
  }, []);
}
