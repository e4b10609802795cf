// Every knob of the simulator, read from the environment with defaults that match the
// app's build settings, so a plain start needs no configuration at all.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const simulatorRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface PaymentKeys {
  publicKey: string;
  privateKey: string;
}

export interface SimulatorSettings {
  host: string;
  /** One port for the backend, payment pages, auth, Google services and the web build. */
  port: number;
  databasePort: number;
  /**
   * Cloud storage has an origin of its own, as the real service has: a file a customer uploads
   * must never be opened as a page of the app's origin, where it could read the app's storage.
   */
  storagePort: number;
  projectId: string;
  namespace: string;
  storageBucket: string;
  demoPhoneNumber: string;
  demoCode: string;
  tokenSecret: string;
  googleApiKey: string;
  dataDir: string;
  webDir: string;
  /** Seconds between bookings of the scripted customer; 0 leaves it off. */
  scriptedCustomerSeconds: number;
  stripeKeys: PaymentKeys;
  payuKeys: PaymentKeys;
  paystackKeys: PaymentKeys;
  /** Start from fresh seed data. */
  reset: boolean;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function port(env: Env, name: string, fallback: number): number {
  const value = Number(text(env, name, String(fallback)));
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number`);
  }
  return value;
}

function keys(env: Env, prefix: string, publicKey: string, privateKey: string): PaymentKeys {
  return {
    publicKey: text(env, `${prefix}_PUBLIC_KEY`, publicKey),
    privateKey: text(env, `${prefix}_PRIVATE_KEY`, privateKey),
  };
}

export function readSettings(env: Env = process.env, argv: readonly string[] = []): SimulatorSettings {
  const seconds = Number(text(env, 'SIM_SCRIPTED_CUSTOMER_SECONDS', '0'));
  if (!Number.isFinite(seconds) || seconds < 0) {
    throw new Error('SIM_SCRIPTED_CUSTOMER_SECONDS must be a number of seconds, 0 for off');
  }
  return {
    host: text(env, 'SIM_HOST', '127.0.0.1'),
    port: port(env, 'SIM_PORT', 4400),
    databasePort: port(env, 'SIM_DATABASE_PORT', 4401),
    storagePort: port(env, 'SIM_STORAGE_PORT', 4402),
    projectId: text(env, 'SIM_PROJECT_ID', 'halvex-provider'),
    namespace: text(env, 'SIM_DATABASE_NAMESPACE', 'halvex-provider'),
    storageBucket: text(env, 'SIM_STORAGE_BUCKET', 'halvex-provider.appspot.com'),
    demoPhoneNumber: text(env, 'SIM_DEMO_PHONE_NUMBER', '+919876543210'),
    demoCode: text(env, 'SIM_DEMO_CODE', '123456'),
    tokenSecret: text(env, 'SIM_TOKEN_SECRET', 'halvex-simulator-token-secret'),
    googleApiKey: text(env, 'SIM_GOOGLE_API_KEY', 'simulator-maps-key'),
    dataDir: path.resolve(simulatorRoot, text(env, 'SIM_DATA_DIR', 'data')),
    webDir: path.resolve(simulatorRoot, text(env, 'SIM_WEB_DIR', '../dist')),
    scriptedCustomerSeconds: seconds,
    stripeKeys: keys(env, 'SIM_STRIPE', 'pk_test_simulator', 'sk_test_simulator'),
    payuKeys: keys(env, 'SIM_PAYU', 'simPayuKey', 'simPayuSalt'),
    paystackKeys: keys(env, 'SIM_PAYSTACK', 'pk_test_paystack_simulator', 'sk_test_paystack_simulator'),
    reset: argv.includes('--reset'),
  };
}
