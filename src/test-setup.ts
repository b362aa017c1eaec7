// Tests run with a fixed zone and locale so date texts are stable.
process.env.TZ = 'Europe/Moscow';

// Screens check phone numbers synchronously once the phone tables are there, which in an engine is
// shortly after their first paint; tests start with them loaded (phone-num-utils.test.ts covers
// the time before).
import { beforeAll } from 'vitest';
import { PhoneNumUtils } from './account/common/utils/phone-num-utils';

beforeAll(() => PhoneNumUtils.whenReady());
