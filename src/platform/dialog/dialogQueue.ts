// Dialogs waiting for the in-app host of the web build, oldest first; the host shows the first.
import type { DialogButton, DialogRequest } from './types';

export interface QueuedDialog extends DialogRequest {
  id: number;
}

type Listener = (dialog: QueuedDialog | null) => void;

const OK: DialogButton[] = [{ text: 'OK' }];

let nextId = 1;
let queue: QueuedDialog[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(queue[0] ?? null);
}

export const dialogQueue = {
  push(request: DialogRequest): void {
    queue = [...queue, { ...request, buttons: request.buttons.length ? request.buttons : OK, id: nextId++ }];
    publish();
  },
  // Closes the dialog first, then runs the pressed button's action, as the phone's dialog does.
  press(id: number, button: DialogButton): void {
    if (queue[0]?.id !== id) return;
    queue = queue.slice(1);
    publish();
    button.onPress?.();
  },
  current(): QueuedDialog | null {
    return queue[0] ?? null;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
