import path from 'node:path';

// One line of prompts.jsonl, checked: what the import needs to add its picture.
export interface PromptLine {
  line: number;
  file: string;
  prompt: string;
  username: string;
  categories: string[];
  width?: number;
  height?: number;
}

export interface Problem {
  line: number;
  reason: string;
}

export const DEFAULT_USERNAME = 'anonymous';
const MAX_USERNAME = 64;
// As long as the longest keyword a search takes; Midjourney's own prompts are far shorter.
export const MAX_PROMPT = 10_000;
// Room for the longest prompt escaped and every other field: a longer line is not parsed at all.
const MAX_LINE = 8 * MAX_PROMPT;
const MAX_SIDE = 100_000;
// Neither store keeps a NUL; other control characters but tab and line breaks are no prompt's.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A relative path that stays inside the folder once normalised; symbolic links are checked when
// the file is read.
function insideFolder(file: string): boolean {
  if (file.includes('\0') || path.isAbsolute(file) || path.win32.isAbsolute(file)) return false;
  const normal = path.normalize(file);
  return normal !== '..' && !normal.startsWith(`..${path.sep}`) && normal !== '.';
}

function size(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 && value <= MAX_SIDE
    ? value
    : null;
}

function parseLine(
  raw: string,
  line: number,
  categoryNames: ReadonlyMap<string, string>,
): PromptLine | Problem {
  if (raw.length > MAX_LINE)
    return { line, reason: `line longer than ${MAX_LINE.toLocaleString('en')} characters` };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { line, reason: 'not valid JSON' };
  }
  if (!isRecord(value)) return { line, reason: 'not a JSON object' };
  const { file, prompt, username = DEFAULT_USERNAME, categories = [], width, height } = value;
  if (typeof file !== 'string' || file.trim() === '') return { line, reason: 'no file named' };
  if (!insideFolder(file)) return { line, reason: `file must be inside the folder: ${file}` };
  if (typeof prompt !== 'string' || prompt.trim() === '') return { line, reason: 'empty prompt' };
  if (prompt.trim().length > MAX_PROMPT) {
    return { line, reason: `prompt longer than ${MAX_PROMPT.toLocaleString('en')} characters` };
  }
  if (CONTROL.test(prompt)) return { line, reason: 'prompt holds control characters' };
  if (
    typeof username !== 'string' ||
    username.trim() === '' ||
    username.length > MAX_USERNAME ||
    CONTROL.test(username)
  ) {
    return { line, reason: `username must be text of 1 to ${MAX_USERNAME} characters` };
  }
  const listed = typeof categories === 'string' ? categories.split(',') : categories;
  if (!Array.isArray(listed) || !listed.every((name) => typeof name === 'string')) {
    return { line, reason: 'categories must be a list of names' };
  }
  const names: string[] = [];
  for (const name of listed.map((entry: string) => entry.trim()).filter(Boolean)) {
    const known = categoryNames.get(name.toLowerCase());
    if (!known) return { line, reason: `unknown category: ${name}` };
    if (!names.includes(known)) names.push(known);
  }
  const shownWidth = size(width);
  const shownHeight = size(height);
  if (shownWidth === null || shownHeight === null) {
    return {
      line,
      reason: `width and height must be whole numbers from 1 to ${MAX_SIDE.toLocaleString('en')}`,
    };
  }
  return {
    line,
    file: path.normalize(file),
    prompt: prompt.trim(),
    username: username.trim(),
    categories: names,
    width: shownWidth,
    height: shownHeight,
  };
}

// Every line checked on its own; blank lines are allowed and skipped.
export function readPromptLines(
  text: string,
  categoryNames: ReadonlyMap<string, string>,
): { lines: PromptLine[]; problems: Problem[] } {
  const lines: PromptLine[] = [];
  const problems: Problem[] = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    if (raw.trim() === '') return;
    const parsed = parseLine(raw, index + 1, categoryNames);
    if ('reason' in parsed) problems.push(parsed);
    else lines.push(parsed);
  });
  return { lines, problems };
}
