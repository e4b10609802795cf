// Tests keep the debug log out of the console; a test that reads it captures it itself.
import { captureDebugLog } from '../../src/base/debug_log';

captureDebugLog();
