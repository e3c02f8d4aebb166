/*
 * Checks tag selection at three levels: the pure rule that computes the next selection, the list
 * that reports it, and the single tag that draws it. The list keeps no selection of its own, so a
 * press changes the screen only when the caller passes the new value back. The tests therefore use
 * a fixed value to check what is reported and a small stateful owner to check the full round trip.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Tag, TagList, nextTagSelection } from '..';
import { renderWithTheme } from './renderWithTheme';

const TAGS = ['Anime', 'Portrait', 'Landscape'];

describe('nextTagSelection', () => {
  // Pressing a selected title removes it and keeps the others, so Anime and Portrait minus Anime
  // leaves Portrait. Pressing an unselected one replaces the whole selection, even one of two
  // titles. In the last case both copies of Anime go, since the rule filters by value rather than
  // removing one position.
  it.each([
    [['Anime'], 'Anime', []],
    [['Anime'], 'Portrait', ['Portrait']],
    [[], 'Anime', ['Anime']],
    [['Anime', 'Portrait'], 'Anime', ['Portrait']],
    [['Anime', 'Portrait'], 'Landscape', ['Landscape']],
    [['Anime', 'Portrait', 'Anime'], 'Anime', ['Portrait']],
  ])('selection %j, press %s -> %j', (selection, pressed, expected) => {
    expect(nextTagSelection(selection, pressed)).toEqual(expected);
  });
});

describe('TagList', () => {
  it.each([
    [['Anime'], 'Anime', []],
    [['Anime'], 'Portrait', ['Portrait']],
    [['Anime', 'Portrait'], 'Portrait', ['Anime']],
    [['Anime', 'Portrait'], 'Landscape', ['Landscape']],
  ])('with %j, pressing %s reports %j and leaves the value alone', (value, pressed, reported) => {
    const onChange = jest.fn();
    renderWithTheme(<TagList tags={TAGS} value={value} onChange={onChange} />);
    fireEvent.press(screen.getByText(pressed));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(reported);
    // The value prop has not changed, so the old titles must still show as selected after the
    // press.
    for (const title of value) {
      expect(screen.getByRole('button', { name: title })).toBeSelected();
    }
  });

  it('draws one tag per title in order, selected when the value holds it', () => {
    renderWithTheme(<TagList tags={TAGS} value={['Portrait']} />);
    const tags = screen.getAllByRole('button');
    // TAGS puts Portrait second, so only the middle flag is true.
    expect(tags.map((t) => t.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(TAGS);
  });

  it('draws nothing without tags', () => {
    // With `tags` left out the container is still drawn, but it has no children.
    renderWithTheme(<TagList value={[]} testID="list" />);
    expect(screen.getByTestId('list').children).toHaveLength(0);
  });

  it('follows the selection when the caller owns it, reading the latest value', () => {
    // Feeds each reported selection back as the new value, which the fixed-value cases above don't
    // do.
    function Owner() {
      const [value, setValue] = useState<string[]>([]);
      return <TagList tags={TAGS} value={value} onChange={setValue} />;
    }
    renderWithTheme(<Owner />);
    fireEvent.press(screen.getByText('Anime'));
    expect(screen.getByRole('button', { name: 'Anime' })).toBeSelected();
    fireEvent.press(screen.getByText('Portrait'));
    expect(screen.getByRole('button', { name: 'Anime' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Portrait' })).toBeSelected();
    // Needs the current value: a handler still holding the first, empty selection would report
    // Portrait again and leave it selected.
    fireEvent.press(screen.getByText('Portrait'));
    expect(screen.getByRole('button', { name: 'Portrait' })).not.toBeSelected();
  });

  it('wraps in rows pulled out by the tag margins by default', () => {
    renderWithTheme(<TagList tags={TAGS} value={[]} testID="list" />);
    // The pull is the negative of each tag's own margins, 4 across and 8 down, so the outer tags
    // line up with the container's edges. Change the two together.
    expect(screen.getByTestId('list')).toHaveStyle({
      flexDirection: 'row',
      flexWrap: 'wrap',
      marginHorizontal: -4,
      marginVertical: -8,
    });
  });

  it('stands in a column of full-width tags without the pull when vertical', () => {
    renderWithTheme(<TagList tags={TAGS} value={[]} isVertical testID="list" />);
    expect(screen.getByTestId('list')).toHaveStyle({ flexDirection: 'column' });
    expect(screen.getByTestId('list')).not.toHaveStyle({ marginHorizontal: -4 });
    for (const tag of screen.getAllByRole('button')) {
      expect(tag).toHaveStyle({ alignSelf: 'stretch', justifyContent: 'flex-start' });
    }
  });
});

describe('Tag', () => {
  // An unselected tag has no fill and shares one colour between title and border; a selected one
  // takes that colour as its fill. The hex values are written out, so a change in the drawn
  // colours fails here.
  it.each([
    // theme, selected, fill, title colour, border
    ['light', true, '#333333', '#ffffff', '#333333'],
    ['light', false, 'transparent', '#333333', '#333333'],
    ['dark', true, '#ffffff', '#333333', '#ffffff'],
    ['dark', false, 'transparent', '#ffffff', '#ffffff'],
  ] as const)('%s palette, selected %s: fill %s, title %s', (theme, isSelected, fill, title, border) => {
    renderWithTheme(<Tag title="Anime" isSelected={isSelected} />, theme);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: fill,
      borderColor: border,
      borderWidth: 1,
      borderRadius: 16,
      minHeight: 32,
      marginVertical: 8,
      marginHorizontal: 4,
    });
    expect(screen.getByText('Anime')).toHaveStyle({ color: title, fontSize: 13 });
  });

  it("passes press settings on and applies the caller's style last", () => {
    const onPress = jest.fn();
    renderWithTheme(
      <Tag title="Anime" onPress={onPress} hitSlop={{ top: 8, bottom: 8 }} style={{ marginVertical: 0 }} />,
    );
    // The default vertical margin is 8, so 0 shows that the caller's style is merged last.
    expect(screen.getByRole('button')).toHaveStyle({ marginVertical: 0 });
    expect(screen.getByRole('button').props.hitSlop).toEqual({ top: 8, bottom: 8 });
    // The press starts on the title and climbs to the nearest parent with a handler, as a touch on
    // the word would.
    fireEvent.press(screen.getByText('Anime'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
