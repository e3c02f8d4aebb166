/*
 * Renders its children unchanged, adding no context, state or view.
 */
import type { ReactNode } from 'react';

export function UpdateProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
