import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenContainer, SearchInput, Text } from '@/components/kit';
import { contentWidthFor, layoutSizeFor, useConfigContext } from '@/components/theme';

import { SEARCH_CATEGORIES } from './categories';
import { ImageList } from './feed/ImageList';
import { CompletionList, DidYouMean } from './SearchSuggestions';
import { useSearchAddress } from './useSearchAddress';
import { useSuggestions } from './useSuggestions';

type Category = (typeof SEARCH_CATEGORIES)[number];

// Two categories a row on a phone, three beside the rail of a tablet, four on a desktop.
const CATEGORY_COLUMNS = { phone: 2, tablet: 3, desktop: 4 } as const;

// Grid padding 16 left, 8 right; each tile keeps 8 free on its right.
export function categoryTileWidth(contentWidth: number, columns = 2): number {
  return (contentWidth - 16 - 8) / columns - 8;
}

export default function SearchScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const { text, keyword, onChangeText, setKeyword } = useSearchAddress();
  const suggestions = useSuggestions(text);
  // The list opens with typing and closes on a pick, Escape, Enter or leaving the field.
  const [open, setOpen] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);
  const fieldRef = useRef<TextInput | null>(null);
  const listRef = useRef<View>(null);
  const completions = open && suggestions.forText === text ? suggestions.completions : [];

  const type = useCallback(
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
    <ScreenContainer testID="screen-Search" style={{ backgroundColor: colors?.backgroundPrimary }}>
      <View style={[styles.header, { paddingTop: Math.max(insets.top, 16) }]}>
        <Text bold size={18}>
          Search
        </Text>
        <SearchInput
          type="large"
          placeholder="Search ..."
          value={text}
          onChangeText={type}
          style={styles.search}
          testID="search-field"
          inputProps={{ onKeyPress, onBlur }}
          inputRef={fieldRef}
        />
        <CompletionList completions={completions} highlighted={highlighted} onPick={pick} listRef={listRef} />
        {correction && !completions.length ? <DidYouMean correction={correction} onPick={pick} /> : null}
      </View>
      {keyword ? <ImageList keyword={keyword} /> : <CategoryGrid />}
    </ScreenContainer>
  );
}

function CategoryGrid() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const columns = CATEGORY_COLUMNS[layoutSizeFor(width)];
  const tileWidth = categoryTileWidth(contentWidthFor(width), columns);
  const open = useCallback((cate: string) => navigation.navigate('CateDetail', { cate }), [navigation]);

  return (
    <FlatList
      testID="category-grid"
      data={SEARCH_CATEGORIES}
      keyExtractor={(item) => item.title}
      // A list cannot change its column count in place: a new count is a new list.
      key={columns}
      numColumns={columns}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.grid}
      ListHeaderComponent={
        <Text semi style={styles.heading}>
          Search by Category
        </Text>
      }
      renderItem={({ item }) => <CategoryTile category={item} width={tileWidth} onOpen={open} />}
    />
  );
}

const CategoryTile = memo(function CategoryTile({
  category,
  width,
  onOpen,
}: {
  category: Category;
  width: number;
  onOpen: (cate: string) => void;
}) {
  return (
    <Pressable
      testID={`category-tile-${category.title}`}
      accessibilityRole="button"
      onPress={() => onOpen(category.title)}
      style={[styles.tile, { width }]}
    >
      <Image source={category.picture} style={{ width, height: width / 2 }} resizeMode="contain" />
      <Text semi size={12} style={styles.tileTitle} maxFontSizeMultiplier={TILE_TITLE_MAX_SCALE}>
        {category.title}
      </Text>
    </Pressable>
  );
});

// A category's one-word name under its picture stays within the picture's width on a phone.
const TILE_TITLE_MAX_SCALE = 2;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  search: { marginTop: 16 },
  grid: { paddingLeft: 16, paddingRight: 8 },
  heading: { marginTop: 16, marginBottom: 24 },
  tile: { alignItems: 'center', marginRight: 8, marginBottom: 16 },
  tileTitle: { marginTop: 8 },
});
