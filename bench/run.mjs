// Runs the benchmark written in TypeScript through Vite's module runner.
import { runnerImport } from 'vite';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
const { module } = await runnerImport('./bench/bench.ts');
await module.main();
