// An earlier commit's tree beside this one (a git worktree), with today's node_modules linked in:
// its server needs no package added since.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT_DIR } from '../server/settings';

const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT_DIR, stdio: 'ignore' });

export function treeAt(commit: string): { root: string; remove: () => void } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'lumivane-bench-at-'));
  git('worktree', 'add', '--detach', '--quiet', root, commit);
  fs.symlinkSync(path.join(ROOT_DIR, 'node_modules'), path.join(root, 'node_modules'));
  return {
    root,
    remove: () => {
      git('worktree', 'remove', '--force', root);
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
