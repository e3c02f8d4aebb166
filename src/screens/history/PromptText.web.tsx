import { Text as RNText, type TextStyle } from 'react-native';

import { Text, type TextProps } from '@/components/kit';

import { promptRuns } from './promptRuns';

// The browser breaks after any hyphen, so "--stylize 250" could end one line with "--": each
// parameter is a span of its own that does not wrap, and the text still reads and copies as typed.
const WHOLE = { whiteSpace: 'nowrap' } as TextStyle;

export function PromptText({ text, ...props }: TextProps & { text: string }) {
  return (
    <Text {...props}>
      {promptRuns(text).map((run, index) =>
        run.whole ? (
          <RNText key={index} style={WHOLE}>
            {run.text}
          </RNText>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}
