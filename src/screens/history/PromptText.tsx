import { Text, type TextProps } from '@/components/kit';

// A phone lays the prompt out as one text; the browser keeps each parameter on one line
// (PromptText.web.tsx).
export function PromptText({ text, ...props }: TextProps & { text: string }) {
  return <Text {...props}>{text}</Text>;
}
