// Node 20 cannot run TypeScript by itself: this hook strips the types of the relay's .ts files.
import { register } from 'node:module';

register('./strip_types_loader.mjs', import.meta.url);
