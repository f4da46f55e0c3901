import { run } from './main.ts';

// Progress goes to a terminal only, on one line that each step overwrites.
const progress = process.stderr.isTTY
  ? (text: string) => process.stderr.write(`\r\x1b[K${text.slice(0, process.stderr.columns - 1)}`)
  : undefined;

process.exitCode = await run(process.argv.slice(2), {
  out: (text) => {
    progress?.('');
    console.log(text);
  },
  progress,
});
