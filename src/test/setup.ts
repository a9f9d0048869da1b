import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { closeTestBackends } from './embedded_backend';

afterEach(() => closeTestBackends());

// findBy… and waitFor wait up to 5 s: on a busy machine a whole screen can take more than the default second.
configure({ asyncUtilTimeout: 5000 });
