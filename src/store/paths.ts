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

function removeStep(node: unknown, steps: PathStep[]): unknown {
  if (node === null || typeof node !== 'object') return node;
  const [step, ...rest] = steps;
  if (Array.isArray(node)) {
    if (typeof step !== 'number' || step >= node.length) return node;
    const list = node.slice();
    if (rest.length === 0) list.splice(step, 1);
    else list[step] = removeStep(list[step], rest);
    return list;
  }
  const record = node as Record<string, unknown>;
  if (typeof step !== 'string' || !Object.prototype.hasOwnProperty.call(record, step)) return node;
  const copy = { ...record };
  if (rest.length === 0) delete copy[step];
  else copy[step] = removeStep(copy[step], rest);
  return copy;
}

// Copy-on-write removal: a list item closes its gap, a member is deleted; a missing path changes nothing.
export function removeIn<T>(root: T, path: string): T {
  const steps = parsePath(path);
  return steps.length === 0 ? root : (removeStep(root, steps) as T);
}
