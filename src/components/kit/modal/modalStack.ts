// The open modals, newest last. Only the newest answers Escape and holds the focus trap.
type Listener = (active: boolean) => void;

export interface ModalStack {
  add(id: number, listener: Listener): void;
  remove(id: number): void;
  top(): number | undefined;
}

export function createModalStack(): ModalStack {
  const order: number[] = [];
  const listeners = new Map<number, Listener>();
  const notify = () => {
    const top = order[order.length - 1];
    for (const id of order) listeners.get(id)?.(id === top);
  };
  return {
    add(id, listener) {
      // Adding an id that is already open moves it to the top instead of listing it twice. Going
      // through `this` means `add` must be called on the stack object itself.
      this.remove(id);
      order.push(id);
      listeners.set(id, listener);
      notify();
    },
    remove(id) {
      // Told here, before it leaves, because the notify below reaches only ids still in the order.
      listeners.get(id)?.(false);
      listeners.delete(id);
      const index = order.indexOf(id);
      if (index === -1) return;
      order.splice(index, 1);
      notify();
    },
    top: () => order[order.length - 1],
  };
}
