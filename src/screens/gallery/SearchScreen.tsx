/*
 * Switches between a grid of categories and a list of search results: the grid shows while the
 * keyword is empty, the images for the keyword otherwise. Pressing a tile opens the CateDetail
 * route with the tile's title as its category. Column count and tile width both follow the
 * window's width, so a resize lays the grid out again.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenContainer, Text } from '@/components/kit';
import { contentWidthFor, layoutSizeFor, useConfigContext } from '@/components/theme';

import { SEARCH_CATEGORIES } from './categories';
import { ImageList } from './feed/ImageList';
import { SuggestingSearchField } from './SuggestingSearchField';
import { useSearchAddress } from './useSearchAddress';

/**
 * Derived from the list itself, so the tile's prop type follows the entries' shape.
 */
type Category = (typeof SEARCH_CATEGORIES)[number];

// Two categories a row on a phone, three beside the rail of a tablet, four on a desktop.
const CATEGORY_COLUMNS = { phone: 2, tablet: 3, desktop: 4 } as const;

// Grid padding 16 left, 8 right; each tile keeps 8 free on its right.
export function categoryTileWidth(contentWidth: number, columns = 2): number {
  // A content width of 390 with two columns gives (390 - 24) / 2 - 8 = 175. Two tiles with their
  // margins take 2 * 183 = 366, and the padding of 24 fills the rest.
  return (contentWidth - 16 - 8) / columns - 8;
}

export default function SearchScreen() {
  const { colors } = useConfigContext();
  const insets = useSafeAreaInsets();
  const search = useSearchAddress();

  return (
    <ScreenContainer testID="screen-Search" style={{ backgroundColor: colors?.backgroundPrimary }}>
      <View style={[styles.header, { paddingTop: Math.max(insets.top, 16) }]}>
        <Text bold size={18}>
          Search
        </Text>
        <SuggestingSearchField
          {...search}
          type="large"
          placeholder="Search ..."
          style={styles.search}
          testID="search-field"
        />
      </View>
      {search.keyword ? <ImageList keyword={search.keyword} /> : <CategoryGrid />}
    </ScreenContainer>
  );
}

function CategoryGrid() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const columns = CATEGORY_COLUMNS[layoutSizeFor(width)];
  // The column count is chosen from the whole window's width, but the tiles share only the content
  // width, so the two calls take different measures.
  const tileWidth = categoryTileWidth(contentWidthFor(width), columns);
  // Kept stable so the memo on CategoryTile holds; a new function on each render would redraw
  // every tile.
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

/**
 * Skips drawing while category, width and `onOpen` are unchanged. The title's scale limit is
 * declared further down, which works because it is read only when a tile renders, after the module
 * has loaded.
 */
const CategoryTile = memo(function CategoryTile({
  category,
  width,
  onOpen,
}: {
  category: Category;
  width: number;
  onOpen: (cate: string) => void;
}) {
  // The picture's box is half as tall as it is wide, 175 by 87.5 for example, and "contain" fits
  // the whole picture inside it.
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

/**
 * The grid's padding of 16 and 8 and the tile's right margin of 8 are the numbers
 * categoryTileWidth subtracts; change them together, or the rows no longer fit the width.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  search: { marginTop: 16 },
  grid: { paddingLeft: 16, paddingRight: 8 },
  heading: { marginTop: 16, marginBottom: 24 },
  tile: { alignItems: 'center', marginRight: 8, marginBottom: 16 },
  tileTitle: { marginTop: 8 },
});
