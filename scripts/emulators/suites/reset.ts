// Every test file starts on empty emulators.
import { beforeAll } from 'vitest';
import { resetData } from './emulator_hosts';

beforeAll(resetData);
