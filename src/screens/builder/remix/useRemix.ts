import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { useStore } from 'react-redux';

import { genAdvancePrompt, parsePrompt } from '@/prompt';
import { DialogService } from '@/services/device/DialogService';
import { promptBuilderActions, useAppDispatch, type RootState } from '@/store';

import { requestCard } from './cardRequest';
import { toBuilder } from './toBuilder';
import { hasUnsavedEntries, REPLACE_MESSAGE, REPLACE_TITLE } from './unsaved';

/**
 * Opens a prompt in the builder: its record filled from the text, the Builder tab on step 1 with
 * the prompt card shown. Asks first when the builder holds a prompt that was never copied.
 * Undefined outside a navigator, where there is no builder to go to.
 */
export function useRemix(): ((text: string, beforeLeaving?: () => void) => void) | undefined {
  const navigation = useContext(NavigationContext);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const remix = useCallback(
    (text: string, beforeLeaving?: () => void) => {
      const open = () => {
        const record = parsePrompt(text);
        dispatch(promptBuilderActions.loadAdvance(record));
        beforeLeaving?.();
        requestCard(genAdvancePrompt(record));
        if (navigation) toBuilder(navigation);
      };
      const { promptBuilder, history } = store.getState();
      if (!hasUnsavedEntries(promptBuilder.advance, history.items)) return open();
      DialogService.confirm({
        title: REPLACE_TITLE,
        message: REPLACE_MESSAGE,
        confirmText: 'Replace',
        onConfirm: open,
      });
    },
    [dispatch, navigation, store],
  );
  return navigation ? remix : undefined;
}
