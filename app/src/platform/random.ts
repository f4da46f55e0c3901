// Uniform whole numbers from the system's secure random source, without modulo bias:
// draws above the largest multiple of `bound` are rejected and drawn again.
export function secureRandomBelow(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 2 ** 32) throw new RangeError('bound');
  const limit = 2 ** 32 - (2 ** 32 % bound);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const draw = word[0]!;
    if (draw < limit) return draw % bound;
  }
}
