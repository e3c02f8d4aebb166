import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Tag } from './Tag';
import { nextTagSelection } from './tagSelection';

export interface TagListProps extends ViewProps {
  tags?: readonly string[];
  value: readonly string[];
  onChange?: (selection: string[]) => void;
  isVertical?: boolean;
}

export function TagList({ tags, value, onChange, isVertical, style, ...viewProps }: TagListProps) {
  // One press handler for the list's life, reading the latest selection, so that a selection change
  // redraws only the tags whose state changed.
  const latest = useRef({ value, onChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange };
  });
  const toggle = useCallback((title: string) => {
    const { value: current, onChange: report } = latest.current;
    report?.(nextTagSelection(current, title));
  }, []);

  return (
    <View {...viewProps} style={[isVertical ? styles.vertical : styles.wrap, style]}>
      {(tags ?? []).map((title, i) => (
        <TagListItem
          key={`${i}:${title}`}
          title={title}
          isSelected={value.includes(title)}
          fluid={!!isVertical}
          onToggle={toggle}
        />
      ))}
    </View>
  );
}

interface ItemProps {
  title: string;
  isSelected: boolean;
  fluid: boolean;
  onToggle: (title: string) => void;
}

const TagListItem = memo(function TagListItem({ title, isSelected, fluid, onToggle }: ItemProps) {
  return <Tag title={title} isSelected={isSelected} fluid={fluid} onPress={() => onToggle(title)} />;
});

const styles = StyleSheet.create({
  // Pulled out by the tags' own margins so they line up with the content around the list.
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: -4,
    marginVertical: -8,
  },
  vertical: { flexDirection: 'column' },
});

export default TagList;
