import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { closeTestBackends } from './embedded_backend';

afterEach(() => closeTestBackends());
