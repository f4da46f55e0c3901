/** The first letter of every word in capitals, the rest as it came ("single pana" -> "Single Pana"). */
export function capitalWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
