import { run } from './main.ts';

process.exitCode = await run(process.argv.slice(2), { out: (text) => console.log(text) });
