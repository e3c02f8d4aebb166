// Typing gaps of third-party packages that show only when the web side resolves.
import type { ReactNode } from 'react';

// react-native-svg's web <Defs> takes no props at all in its types, yet holds children like
// every other container element.
declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
