// The package ships no types of its own.
declare module 'wawoff2' {
  /** The TrueType or OpenType font inside a WOFF2 file. */
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
}
