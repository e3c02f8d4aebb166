import type { ReactNode } from 'react';

// A browser's gestures are responders, which need no root.
export function GestureWindow({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
