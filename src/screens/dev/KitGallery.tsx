/*
 * Draws the shared kit components on one scrolling page, a section for each, so their variants and
 * edge cases can be compared by eye in either palette. The sections are laid out in a single
 * component that holds the state of the controlled inputs, tag lists and press counter, and prints
 * some of it back as text to show what the handlers received. Icons come from the icon table
 * itself, so a new entry there appears here without a change. The toggle in the header switches
 * the theme through the config context, and the small layout helpers at the end keep the samples
 * aligned.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ICON_DEFS, ICON_NAMES, type IconName } from '@/components/icons';
import {
  Button,
  CustomToast,
  Icon,
  Input,
  ScreenContainer,
  SearchInput,
  Tag,
  TagList,
  Text,
  type TextProps,
} from '@/components/kit';
import { KEY_COLORS_DARK_MODE, useConfigContext } from '@/components/theme';
import { showAlert, showError } from '@/services/device/toast';

// Fixed-fill icons are drawn for coloured or dark surfaces; give them one so they can be judged.
const DARK_TILE = '#555555';
/**
 * Both tiles are literal colours, not palette ones, so a fixed-fill icon keeps the same backdrop
 * when the theme is toggled.
 */
const LIGHT_TILE = '#FFFFFF';

/**
 * Picks the backdrop for an icon from its definition. The result goes to IconCell, where undefined
 * means no backdrop, so the page colour shows through.
 */
function tileFor(name: IconName): string | undefined {
  const def = ICON_DEFS[name];
  // Icons without a fixed fill are left on the page itself, which shows how the colour passed to
  // them reads against the current palette.
  if (def.fill !== 'fixed') return undefined;
  // The dark tile needs every shape to be white: one shape with another fill, or with no fill
  // member at all, is enough for the light tile. The 'fill' in s test comes first because not all
  // shape types carry that member. The match is on the exact text, so a white written as '#ffffff'
  // or 'white' would get the light tile and vanish on it.
  return def.shapes.every((s) => 'fill' in s && s.fill === '#FFFFFF') ? DARK_TILE : LIGHT_TILE;
}

/**
 * Each label is both the text drawn and the React key, so labels must stay unique. An arrow in a
 * label names the outcome to look for: 'size 0 -> 14' should look the same as the default line. In
 * the 'style after size/color' case the props ask for size 20 in blue while the style asks for 11
 * in red, so the line shows at once which of them wins.
 */
const TEXT_CASES: [string, TextProps][] = [
  ['Default (14, contentPrimary)', {}],
  ['size 0 -> 14', { size: 0 }],
  ['size 20', { size: 20 }],
  ['bold', { bold: true }],
  ['semi (600)', { semi: true }],
  ['bold + semi -> bold', { bold: true, semi: true }],
  ['subText (contentSecondary)', { subText: true }],
  ['subText + color -> color', { subText: true, color: '#1E88E5' }],
  ['style after size/color', { size: 20, color: '#1E88E5', style: { fontSize: 11, color: '#E53935' } }],
  ['numberOfLines 1: a long line that does not fit on one row and is cut', { numberOfLines: 1 }],
];

/**
 * Titles double as the selected values, so the starting selections below must match these strings
 * exactly. The vertical and pair lists take only the first three, Anime, Portrait and Landscape;
 * reordering the array could leave a preselected title out of the pair list.
 */
const TAGS = ['Anime', 'Portrait', 'Landscape', 'Cyberpunk', 'Watercolor', 'Fantasy', 'Minimal'];

export default function KitGallery() {
  const { colors, setTheme } = useConfigContext();
  // Worked out from the palette in use rather than kept as a separate flag, so it cannot drift
  // from what is drawn. While there are no colours yet it is false, and the toggle offers the dark
  // palette.
  const isDark = colors?.backgroundPrimary === KEY_COLORS_DARK_MODE.backgroundPrimary;
  // Counts presses in the Button section only; the theme and toast buttons have their own
  // handlers.
  const [presses, setPresses] = useState(0);
  const [text, setText] = useState('a lighthouse in a storm');
  // Starts empty while the next one starts filled, so the search field is seen in both states, at
  // two sizes.
  const [search, setSearch] = useState('');
  const [filled, setFilled] = useState('cyberpunk');
  // The three tag lists have separate state, so a tap in one leaves the others alone. Each value
  // is printed as JSON above its list, which shows exactly what onChange handed back.
  const [wrapValue, setWrapValue] = useState<string[]>(['Anime']);
  const [columnValue, setColumnValue] = useState<string[]>([]);
  // Starts with two titles to show how the list draws a selection of more than one that came from
  // its caller and not from taps.
  const [pairValue, setPairValue] = useState<string[]>(['Anime', 'Portrait']);
  // Adds to the latest count rather than the one seen at render, so quick presses between two
  // renders are all counted. The disabled buttons get this handler too: if the count moves when
  // one is tapped, the press got through.
  const press = () => setPresses((n) => n + 1);

  // Each icon row has four cells: default size, 16 and 28 in the content colour, then one with no
  // colour given. They must stay in the order of the header's labels. The default size is passed
  // as undefined, hence the 'default' fallback for its key. The 'no-such-icon' sample is cast to
  // IconName because the type would reject it; it shows what Icon draws for a name it does not
  // know.
  return (
    <ScreenContainer style={{ backgroundColor: colors?.backgroundPrimary }} testID="kit-gallery">
      <ScrollView contentContainerStyle={styles.page} testID="kit-scroll">
        <View style={styles.header}>
          <Text size={20} bold>
            Kit gallery
          </Text>
          <Button
            testID="kit-theme-toggle"
            type="ghost"
            height={36}
            title={isDark ? 'Light palette' : 'Dark palette'}
            onPress={() => setTheme?.(isDark ? 'light' : 'dark')}
          />
        </View>

        <Section title="Icons" testID="kit-icons">
          <View style={styles.iconRow}>
            <Text size={11} subText style={styles.iconName}>
              name
            </Text>
            {['default', '16', '28', 'no colour'].map((h) => (
              <Text key={h} size={11} subText style={styles.iconHead}>
                {h}
              </Text>
            ))}
          </View>
          {ICON_NAMES.map((name) => (
            <View key={name} style={styles.iconRow} testID={`kit-icon-${name}`}>
              <Text size={12} style={styles.iconName}>
                {name}
              </Text>
              {[undefined, 16, 28].map((size) => (
                <IconCell key={size ?? 'default'} tile={tileFor(name)}>
                  <Icon name={name} size={size} color={colors?.contentPrimary} />
                </IconCell>
              ))}
              <IconCell tile={tileFor(name)}>
                <Icon name={name} />
              </IconCell>
            </View>
          ))}
          <Text size={12} subText style={styles.note}>
            Sizing cases (outlined: the wrapper)
          </Text>
          <View style={styles.wrapRow}>
            <Labelled label="back 28, turned">
              <Icon
                name="back"
                size={28}
                color={colors?.contentPrimary}
                style={{ transform: [{ rotate: '90deg' }] }}
              />
            </Labelled>
            <Labelled label="apple 23x23">
              <Icon name="apple-icon" size={23} style={[styles.outlined, { backgroundColor: DARK_TILE }]} />
            </Labelled>
            <Labelled label="size 16, height 20">
              <Icon
                name="search"
                size={16}
                height={20}
                color={colors?.contentPrimary}
                style={[styles.outlined, { borderColor: colors?.contentTertiary }]}
              />
            </Labelled>
            <Labelled label="unknown name">
              <Icon
                name={'no-such-icon' as IconName}
                size={28}
                style={[styles.outlined, { borderColor: colors?.contentTertiary }]}
              />
            </Labelled>
            <Labelled label="un-bookmark in content">
              <Icon name="un-bookmark" size={28} color={colors?.contentPrimary} />
            </Labelled>
          </View>
        </Section>

        <Section title="Text" testID="kit-text">
          {TEXT_CASES.map(([label, props]) => (
            <Text key={label} {...props}>
              {label}
            </Text>
          ))}
        </Section>

        <Section title="Input" testID="kit-input">
          <Text size={12} subText>
            On backgroundSecondary, as the builder&apos;s forms draw them
          </Text>
          <View style={[styles.panel, { backgroundColor: colors?.backgroundSecondary }]}>
            <Input title="Medium, with title" placeholder="Placeholder" value={text} onChangeText={setText} />
            <Input type="large" title="Large, empty" placeholder="Type a main idea" />
            <Input title="" placeholder="Empty title: no title drawn" testID="kit-input-untitled" />
            <Input
              title="Title with titleProps"
              titleProps={{ subText: true, size: 11 }}
              placeholder="inputProps: secure text"
              inputProps={{ secureTextEntry: true }}
            />
          </View>
        </Section>

        <Section title="SearchInput" testID="kit-search">
          <SearchInput placeholder="Search for prompts" value={search} onChangeText={setSearch} />
          <SearchInput type="large" placeholder="Large search" />
          <SearchInput type="large" placeholder="Large search" value={filled} onChangeText={setFilled} />
        </Section>

        <Section title="Button" testID="kit-button">
          <Text size={12} subText testID="kit-press-count">
            {`Pressed: ${presses}`}
          </Text>
          <View style={styles.buttonGrid}>
            <Button title="Primary" onPress={press} testID="kit-button-primary" />
            <Button title="Ghost" type="ghost" onPress={press} />
            <Button title="Disabled" disabled onPress={press} testID="kit-button-disabled" />
            <Button title="Disabled ghost" type="ghost" disabled onPress={press} />
            <Button
              title="Copy prompt"
              onPress={press}
              left={<Icon name="copy-2" color={colors?.backgroundPrimary} style={styles.leftIcon} />}
            />
            <Button
              title="With icon"
              type="ghost"
              onPress={press}
              left={<Icon name="add" size={16} color={colors?.primary} style={styles.leftIcon} />}
            />
            <Button title="height 0 -> 48" height={0} onPress={press} />
            <Button title="height 36" height={36} onPress={press} />
            <Button title="radius 10" borderRadius={10} onPress={press} />
            <Button title="radius 0 -> pill" type="ghost" borderRadius={0} onPress={press} />
          </View>
          <View style={styles.fluidRow}>
            <Button title="Try again" type="ghost" fluid onPress={press} />
            <Button title="Copy" fluid onPress={press} />
          </View>
        </Section>

        <Section title="Tag" testID="kit-tag">
          <View style={styles.wrapRow}>
            <Tag title="Selected" isSelected />
            <Tag title="Not selected" />
          </View>
          <Tag title="Fluid, selected" isSelected fluid />
          <Tag title="Fluid, not selected" fluid />
        </Section>

        <Section title="TagList" testID="kit-taglist">
          <Text size={12} subText testID="kit-taglist-value">
            {JSON.stringify(wrapValue)}
          </Text>
          <TagList tags={TAGS} value={wrapValue} onChange={setWrapValue} testID="kit-taglist-wrap" />
          <Text size={12} subText style={styles.note} testID="kit-taglist-column-value">
            {`Vertical: ${JSON.stringify(columnValue)}`}
          </Text>
          <TagList tags={TAGS.slice(0, 3)} value={columnValue} onChange={setColumnValue} isVertical />
          <Text size={12} subText style={styles.note} testID="kit-taglist-pair-value">
            {`Set by the caller to two titles: ${JSON.stringify(pairValue)}`}
          </Text>
          <TagList
            tags={TAGS.slice(0, 3)}
            value={pairValue}
            onChange={setPairValue}
            testID="kit-taglist-pair"
          />
        </Section>

        <Section title="CustomToast" testID="kit-toast">
          <View style={styles.toastFrame}>
            <CustomToast type="normal" text="Successfully added bookmark" />
          </View>
          <View style={styles.toastFrame}>
            <CustomToast type="error" text="Something went wrong" />
          </View>
          <View style={styles.fluidRow}>
            <Button
              title="Show normal toast"
              type="ghost"
              fluid
              onPress={() => showAlert({ message: 'Copied' })}
            />
            <Button
              title="Show error toast"
              type="ghost"
              fluid
              onPress={() => showError({ message: 'Network request failed' })}
            />
          </View>
        </Section>
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * The testID sits on the outer wrapper, so a test that finds a section can search for the samples
 * inside it.
 */
function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  // Read here rather than passed down, so the dividing line follows the palette when it is
  // toggled.
  const { colors } = useConfigContext();
  return (
    <View style={[styles.section, { borderTopColor: colors?.borderPrimary }]} testID={testID}>
      <Text size={16} semi style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The outer view holds the column width while the inner one hugs the icon, so the backdrop stays
 * close to the icon's own size instead of filling the column.
 */
function IconCell({ tile, children }: { tile?: string; children: ReactNode }) {
  return (
    <View style={styles.iconCell}>
      <View style={[styles.iconTile, tile ? { backgroundColor: tile } : null]}>{children}</View>
    </View>
  );
}

/**
 * The sample sits in a box of fixed height, so captions line up across a row though the icons
 * differ in size.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      <View style={styles.labelledBox}>{children}</View>
      <Text size={11} subText>
        {label}
      </Text>
    </View>
  );
}

/**
 * iconHead and iconCell share the width 64 so the header stands over its column; change them
 * together. A full icon row takes 96 + 4 × 64 = 352, plus 16 of page padding on each side. A 28
 * icon with the tile's padding of 4 all round comes to 36, which fits both that column and the
 * row's minimum height of 40.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  section: { borderTopWidth: 1, paddingTop: 12, marginTop: 12, gap: 8 },
  sectionTitle: { marginBottom: 4 },
  note: { marginTop: 8 },
  panel: { padding: 12, borderRadius: 12, gap: 8 },
  iconRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  iconName: { width: 96 },
  iconHead: { width: 64, textAlign: 'center' },
  iconCell: { width: 64, alignItems: 'center' },
  iconTile: { padding: 4, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderStyle: 'dashed', borderColor: '#999999' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  labelled: { alignItems: 'center', width: 100, gap: 4 },
  labelledBox: { height: 36, justifyContent: 'center', alignItems: 'center' },
  buttonGrid: { gap: 8 },
  leftIcon: { marginRight: 10 },
  fluidRow: { flexDirection: 'row', gap: 8 },
  toastFrame: { alignItems: 'center' },
});
