export interface RandomSeam {
  // Cryptographically secure random bytes.
  bytes(length: number): Uint8Array;
}
