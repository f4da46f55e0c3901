/** An empty history: the "result not found" picture, placed by the screen's own class. */
export function NoResult({ className }: { className: string }) {
  return <img className={className} src="/assets/icons/no-result.png" alt="result not found" />;
}
