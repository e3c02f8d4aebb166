// Control characters have no place in text the backend keeps: PostgreSQL cannot hold a NUL at all,
// and the others would be echoed back into every list that shows the text. Text of several lines
// (a prompt) keeps its tabs and line breaks. Patterns as JSON Schema takes them.
const CONTROLS = '\\u0000-\\u001f\\u007f';
const CONTROLS_BUT_LINES = '\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f';

export const ONE_LINE_TEXT = `^[^${CONTROLS}]*$`;
export const LINES_OF_TEXT = `^[^${CONTROLS_BUT_LINES}]*$`;

const oneLine = new RegExp(ONE_LINE_TEXT, 'u');
const lines = new RegExp(LINES_OF_TEXT, 'u');

export const isOneLineText = (text: string): boolean => oneLine.test(text);
export const isLinesOfText = (text: string): boolean => lines.test(text);
