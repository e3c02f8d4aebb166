import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { Text, type TextProps } from '@/components/kit';

import { promptRuns } from './promptRuns';

// The browser breaks after any hyphen, so "--stylize 250" could end one line with "--": each
// parameter is a span of its own that does not wrap, and the text still reads and copies as typed.
// The spans are plain elements with a nested Text's box: a row holds several, and a Text's layout,
// responder and ref hooks would be most of what each weighs.
export function PromptText({ text, ...props }: TextProps & { text: string }) {
  return (
    <Text {...props}>
      {promptRuns(text).map((run, index) =>
        run.whole
          ? createElement('span', { key: index, style: styles.whole$raw, children: run.text })
          : run.text,
      )}
    </Text>
  );
}

// What react-native-web gives a Text inside another (its `$raw` form), kept on one line.
const styles = StyleSheet.create({
  whole$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'nowrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
});
