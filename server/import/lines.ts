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
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

function parseLine(
  raw: string,
  line: number,
  categoryNames: ReadonlyMap<string, string>,
): PromptLine | Problem {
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
  if (typeof username !== 'string' || username.trim() === '' || username.length > MAX_USERNAME) {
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
    return { line, reason: 'width and height must be whole numbers above 0' };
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
