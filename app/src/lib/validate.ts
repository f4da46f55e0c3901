/** One input rule: when `fails` is true, `message` is what the user is told. */
export type Check = readonly [fails: boolean, message: string];

/** The message of the first failing rule, in the order given, or undefined when all pass. */
export function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([fails]) => fails)?.[1];
}
