// Starts a TypeScript worker entry under Node (tests, benchmarks): tsx compiles it and resolves "@/".
import { workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

await tsImport(workerData.entry, import.meta.url);
