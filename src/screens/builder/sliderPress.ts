import type { View } from 'react-native';

/** Native sliders get their presses whole; only the browser needs a guard (see the web file). */
export function sliderPressGuard(_view: View | null): void {}
