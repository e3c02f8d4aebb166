import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { fullFileFor, THUMBNAIL_FILE } from '../pictures/imported';
import type { Store } from '../store/store';

import { ImportedFiles, originIdFor } from './files';
import { readPromptLines, type Problem, type PromptLine } from './lines';
import { contentHash, preparePicture, UnreadablePicture, type PreparedPicture } from './picture';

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
  store: Store;
  files: ImportedFiles;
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
async function prepare(folder: string, store: Store) {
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
  const names = await store.imports.categoryNames();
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
  const { store, files } = options;
  const { root, text, categories } = await prepare(options.folder, store);
  const { lines, problems } = readPromptLines(text, categories);
  const counts: ImportCounts = {
    total: lines.length + problems.length,
    done: problems.length,
    imported: 0,
    skipped: 0,
    invalid: problems.length,
  };
  options.onProgress?.({ ...counts });

  // The line that claimed each picture's bytes, and whether they turned out to be a picture.
  const claims = new Map<string, { line: number; readable: Promise<string | null> }>();
  const outcomes = new Map<number, Outcome>();
  let nextToCommit = 0;
  let nextToTake = 0;

  const examine = async (entry: PromptLine): Promise<Outcome> => {
    const bytes = await readInside(root, entry.file);
    if (typeof bytes === 'string') return { kind: 'invalid', problem: { line: entry.line, reason: bytes } };
    const hash = contentHash(bytes);
    // The earliest line with these bytes wins, whichever read finished first; a later one that is
    // already under way is skipped when its row comes to be added. A later copy of bytes that are no
    // picture is as invalid as the first.
    const claim = claims.get(hash);
    if (claim && claim.line < entry.line) {
      const unreadable = await claim.readable;
      if (unreadable === null) return { kind: 'skipped' };
      return { kind: 'invalid', problem: { line: entry.line, reason: `${unreadable}: ${entry.file}` } };
    }
    let settle!: (unreadable: string | null) => void;
    claims.set(hash, { line: entry.line, readable: new Promise((resolve) => (settle = resolve)) });
    try {
      if (await store.imports.has(hash)) {
        settle(null);
        return { kind: 'skipped' };
      }
      const picture = await preparePicture(bytes);
      await files.write(originIdFor(hash), bytes, picture);
      settle(null);
      return { kind: 'ready', entry, hash, picture };
    } catch (error) {
      settle(error instanceof UnreadablePicture ? error.message : null);
      if (!(error instanceof UnreadablePicture)) throw error;
      return { kind: 'invalid', problem: { line: entry.line, reason: `${error.message}: ${entry.file}` } };
    }
  };

  // Rows go in one at a time, in the order of their lines.
  let committing = Promise.resolve();
  const commit = async (outcome: Outcome) => {
    if (outcome.kind === 'ready') {
      const originId = originIdFor(outcome.hash);
      const added = await store.imports.add({
        hash: outcome.hash,
        originId,
        fullFile: fullFileFor(outcome.picture.format),
        thumbnailFile: THUMBNAIL_FILE,
        prompt: outcome.entry.prompt,
        width: outcome.entry.width ?? outcome.picture.width,
        height: outcome.entry.height ?? outcome.picture.height,
        username: outcome.entry.username,
        categories: outcome.entry.categories,
      });
      if (added) counts.imported += 1;
      else counts.skipped += 1;
    } else if (outcome.kind === 'skipped') {
      counts.skipped += 1;
    } else {
      counts.invalid += 1;
      problems.push(outcome.problem);
    }
    counts.done += 1;
  };
  const commitReady = () => {
    committing = committing.then(async () => {
      for (let outcome = outcomes.get(nextToCommit); outcome; outcome = outcomes.get(nextToCommit)) {
        outcomes.delete(nextToCommit);
        await commit(outcome);
        nextToCommit += 1;
      }
      options.onProgress?.({ ...counts });
    });
    return committing;
  };

  const worker = async () => {
    while (nextToTake < lines.length && !options.signal?.aborted) {
      const index = nextToTake;
      nextToTake += 1;
      outcomes.set(index, await examine(lines[index]));
      await commitReady();
    }
  };
  const concurrency = Math.max(1, options.concurrency ?? Math.min(8, os.availableParallelism()));
  await Promise.all(Array.from({ length: concurrency }, worker));

  problems.sort((a, b) => a.line - b.line);
  return { ...counts, problems, stopped: nextToCommit < lines.length };
}
