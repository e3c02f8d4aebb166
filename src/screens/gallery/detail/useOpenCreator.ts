import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * Opens a creator's gallery from a picture's detail, closing the detail first. Undefined outside a
 * navigator, where there is no gallery to go to.
 */
export function useOpenCreator(): ((name: string, beforeLeaving?: () => void) => void) | undefined {
  const navigation = useContext(NavigationContext);
  const open = useCallback(
    (name: string, beforeLeaving?: () => void) => {
      beforeLeaving?.();
      navigation?.navigate('Creator', { name });
    },
    [navigation],
  );
  return navigation ? open : undefined;
}
