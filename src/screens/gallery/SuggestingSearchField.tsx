import { useCallback, useRef, useState } from 'react';
import type {
  NativeSyntheticEvent,
  StyleProp,
  TextInput,
  TextInputKeyPressEventData,
  View,
  ViewStyle,
} from 'react-native';

import { SearchInput, type SearchInputProps } from '@/components/kit';

import { CompletionList, DidYouMean } from './SearchSuggestions';
import type { SearchPause } from './useSearchPause';
import { useSuggestions } from './useSuggestions';

interface SuggestingSearchFieldProps extends SearchPause {
  placeholder: string;
  testID: string;
  type?: SearchInputProps['type'];
  style?: StyleProp<ViewStyle>;
}

// A search field with the gallery's completions under it while typing (arrow keys, Enter, a press
// or a touch take one; Escape closes them) and "Did you mean …?" for a search no picture holds
// every word of.
export function SuggestingSearchField({
  text,
  keyword,
  onChangeText,
  setKeyword,
  placeholder,
  testID,
  type,
  style,
}: SuggestingSearchFieldProps) {
  const suggestions = useSuggestions(text);
  // The list opens with typing and closes on a pick, Escape, Enter or leaving the field.
  const [open, setOpen] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);
  const fieldRef = useRef<TextInput | null>(null);
  const listRef = useRef<View>(null);
  const completions = open && suggestions.forText === text ? suggestions.completions : [];

  const typed = useCallback(
    (next: string) => {
      setOpen(true);
      setHighlighted(-1);
      onChangeText(next);
    },
    [onChangeText],
  );
  const pick = useCallback(
    (completion: string) => {
      setOpen(false);
      setHighlighted(-1);
      setKeyword(completion);
      fieldRef.current?.focus();
    },
    [setKeyword],
  );
  // A press on the list moves the focus into it (in a browser): the list stays for the press.
  const onBlur = (event: { nativeEvent: unknown }) => {
    const next = (event.nativeEvent as { relatedTarget?: unknown }).relatedTarget;
    const list = listRef.current as unknown as { contains?: (node: unknown) => boolean } | null;
    if (!next || !list?.contains?.(next)) setOpen(false);
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if ((key === 'ArrowDown' || key === 'ArrowUp') && completions.length) {
      event.preventDefault();
      const step = key === 'ArrowDown' ? 1 : -1;
      // Past either end the highlight goes back to the field's own text.
      const places = completions.length + 1;
      setHighlighted((index) => ((index + 1 + step + places) % places) - 1);
    } else if (key === 'Enter') {
      if (completions[highlighted]) pick(completions[highlighted]);
      else setOpen(false);
    } else if (key === 'Escape') {
      setOpen(false);
    }
  };
  const correction = keyword && suggestions.forText === keyword ? suggestions.correction : null;

  return (
    <>
      <SearchInput
        type={type}
        placeholder={placeholder}
        value={text}
        onChangeText={typed}
        style={style}
        testID={testID}
        inputProps={{ onKeyPress, onBlur }}
        inputRef={fieldRef}
      />
      <CompletionList completions={completions} highlighted={highlighted} onPick={pick} listRef={listRef} />
      {correction && !completions.length ? <DidYouMean correction={correction} onPick={pick} /> : null}
    </>
  );
}
