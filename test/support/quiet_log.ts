// Tests keep the debug log out of the console; a test that reads it captures it itself.
import { captureDebugLog } from '../../src/utility/debug_log';

captureDebugLog();
