export interface HapticsSeam {
  /** One default vibration; does nothing where the device has no motor. */
  vibrate(): void;
}
