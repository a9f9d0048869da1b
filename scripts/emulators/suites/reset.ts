// Every test file starts on empty emulators. The SDK's own warnings about refused writes are expected here.
import { setLogLevel } from 'firebase/firestore';
import { beforeAll } from 'vitest';
import { resetData } from './emulator_hosts';

setLogLevel('error');
beforeAll(() => resetData());
