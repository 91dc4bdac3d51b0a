// The loaders of the Node benchmarks: tsx finds the TypeScript files, `shipped_names.mjs` compiles them.
import { register } from 'node:module';
import { register as registerTsx } from 'tsx/esm/api';

registerTsx();
register('./shipped_names.mjs', import.meta.url);
