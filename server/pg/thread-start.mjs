// A database thread's first module: the server is TypeScript run through tsx, and a thread starts
// without the loader its parent was given.
import { register } from 'tsx/esm/api';

register();
await import('./thread.ts');
