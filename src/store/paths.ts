// Paths such as `main`, `urls[2]` or `secondaries[0].subject`, read from a record down.
export type PathStep = string | number;

export function parsePath(path: string): PathStep[] {
  const steps: PathStep[] = [];
  for (const part of path.split('.')) {
    const re = /([^[\]]+)|\[(\d+)\]/g;
    let m: RegExpExecArray | null;
    while ((m = re.exec(part)) !== null) {
      if (m[1] !== undefined) steps.push(m[1]);
      else steps.push(Number(m[2]));
    }
  }
  return steps;
}

export function getIn(root: unknown, path: string): unknown {
  let node: unknown = root;
  for (const step of parsePath(path)) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<PathStep, unknown>)[step];
  }
  return node;
}

function setStep(node: unknown, steps: PathStep[], value: unknown): unknown {
  if (steps.length === 0) return value;
  const [step, ...rest] = steps;
  if (typeof step === 'number') {
    const list = Array.isArray(node) ? node.slice() : [];
    // Positions skipped on the way stay empty (undefined), never holes.
    for (let i = list.length; i < step; i++) list[i] = undefined;
    list[step] = setStep(list[step], rest, value);
    return list;
  }
  const record: Record<string, unknown> =
    node !== null && typeof node === 'object' && !Array.isArray(node)
      ? { ...(node as Record<string, unknown>) }
      : {};
  record[step] = setStep(record[step], rest, value);
  return record;
}

// Copy-on-write set: the containers along the path are new, everything else is shared.
export function setIn<T>(root: T, path: string, value: unknown): T {
  return setStep(root, parsePath(path), value) as T;
}
