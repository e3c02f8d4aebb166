import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { Db } from '../db/open';

import { readPromptLines, type Problem, type PromptLine } from './lines';
import { contentHash, preparePicture, UnreadablePicture, type PreparedPicture } from './picture';
import { ImportStore } from './store';

export const PROMPTS_FILE = 'prompts.jsonl';

export interface ImportCounts {
  // Lines of prompts.jsonl, blank ones left out.
  total: number;
  done: number;
  imported: number;
  // Pictures already in the gallery, or listed twice.
  skipped: number;
  invalid: number;
}

export interface ImportReport extends ImportCounts {
  problems: Problem[];
  stopped: boolean;
}

export interface ImportOptions {
  folder: string;
  db: Db;
  dataDir: string;
  concurrency?: number;
  // Aborting lets the pictures under way finish, then stops.
  signal?: AbortSignal;
  onProgress?(counts: ImportCounts): void;
}

export class ImportError extends Error {}

type Outcome =
  | { kind: 'ready'; entry: PromptLine; hash: string; picture: PreparedPicture }
  | { kind: 'skipped' }
  | { kind: 'invalid'; problem: Problem };

// The folder's real path and the category names as a lower-case lookup.
async function prepare(folder: string, db: Db) {
  let root: string;
  try {
    root = await fs.realpath(folder);
  } catch {
    throw new ImportError(`No such folder: ${folder}`);
  }
  let text: string;
  try {
    text = await fs.readFile(path.join(root, PROMPTS_FILE), 'utf8');
  } catch {
    throw new ImportError(`${PROMPTS_FILE} not found in ${folder}`);
  }
  const names = db.prepare('SELECT name FROM categories').pluck().all() as string[];
  return { root, text, categories: new Map(names.map((name) => [name.toLowerCase(), name])) };
}

// The file a line names, read only when its real path is inside the folder.
async function readInside(root: string, file: string): Promise<Buffer | string> {
  let real: string;
  try {
    real = await fs.realpath(path.join(root, file));
  } catch {
    return `file not found: ${file}`;
  }
  if (!real.startsWith(root + path.sep)) return `file must be inside the folder: ${file}`;
  try {
    return await fs.readFile(real);
  } catch {
    return `file cannot be read: ${file}`;
  }
}

// Imports the folder's pictures. Rows go in in the order of their lines, each in its own
// transaction, so a run stopped at any point leaves whole images only.
export async function importFolder(options: ImportOptions): Promise<ImportReport> {
  const { root, text, categories } = await prepare(options.folder, options.db);
  const store = new ImportStore(options.db, options.dataDir);
  const { lines, problems } = readPromptLines(text, categories);
  const counts: ImportCounts = {
    total: lines.length + problems.length,
    done: problems.length,
    imported: 0,
    skipped: 0,
    invalid: problems.length,
  };
  options.onProgress?.({ ...counts });

  const seen = new Map<string, number>();
  const outcomes = new Map<number, Outcome>();
  let nextToCommit = 0;
  let nextToTake = 0;

  const examine = async (entry: PromptLine): Promise<Outcome> => {
    const bytes = await readInside(root, entry.file);
    if (typeof bytes === 'string') return { kind: 'invalid', problem: { line: entry.line, reason: bytes } };
    const hash = contentHash(bytes);
    // The earliest line with these bytes wins, whichever read finished first; a later one that is
    // already under way is skipped when its row comes to be added.
    const claimed = seen.get(hash);
    if (store.has(hash) || (claimed !== undefined && claimed < entry.line)) return { kind: 'skipped' };
    seen.set(hash, entry.line);
    try {
      const picture = await preparePicture(bytes);
      await store.writeFiles(hash, bytes, picture);
      return { kind: 'ready', entry, hash, picture };
    } catch (error) {
      if (seen.get(hash) === entry.line) seen.delete(hash);
      if (!(error instanceof UnreadablePicture)) throw error;
      return { kind: 'invalid', problem: { line: entry.line, reason: `${error.message}: ${entry.file}` } };
    }
  };

  const commitReady = () => {
    for (let outcome = outcomes.get(nextToCommit); outcome; outcome = outcomes.get(nextToCommit)) {
      outcomes.delete(nextToCommit);
      nextToCommit += 1;
      if (outcome.kind === 'ready') {
        if (store.addRow(outcome.hash, outcome.entry, outcome.picture)) counts.imported += 1;
        else counts.skipped += 1;
      } else if (outcome.kind === 'skipped') {
        counts.skipped += 1;
      } else {
        counts.invalid += 1;
        problems.push(outcome.problem);
      }
      counts.done += 1;
    }
    options.onProgress?.({ ...counts });
  };

  const worker = async () => {
    while (nextToTake < lines.length && !options.signal?.aborted) {
      const index = nextToTake;
      nextToTake += 1;
      outcomes.set(index, await examine(lines[index]));
      commitReady();
    }
  };
  const concurrency = Math.max(1, options.concurrency ?? Math.min(8, os.availableParallelism()));
  await Promise.all(Array.from({ length: concurrency }, worker));

  problems.sort((a, b) => a.line - b.line);
  return { ...counts, problems, stopped: nextToCommit < lines.length };
}
