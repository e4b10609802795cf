// How `npm start -- --android-host` splits its arguments and where the simulator then listens.
import { applyBuildDefaults } from '../../build_defaults.js';
import { androidHostPlan } from '../../scripts/android_host.cjs';

describe('the start arguments', () => {
  it.each([
    [
      'no Android host',
      ['--reset'],
      {},
      { androidHost: undefined, simulatorArgs: ['--reset'], simulatorHost: undefined },
    ],
    [
      'an emulator: the simulator stays on loopback',
      ['--android-host', '10.0.2.2', '--reset'],
      {},
      { androidHost: '10.0.2.2', simulatorArgs: ['--reset'], simulatorHost: undefined },
    ],
    [
      'a phone on the network: the simulator listens on that address',
      ['--reset', '--android-host', '192.168.1.20'],
      {},
      { androidHost: '192.168.1.20', simulatorArgs: ['--reset'], simulatorHost: '192.168.1.20' },
    ],
    [
      'a phone, with the simulator host set already',
      ['--android-host', '192.168.1.20'],
      { SIM_HOST: '0.0.0.0' },
      { androidHost: '192.168.1.20', simulatorArgs: [], simulatorHost: '0.0.0.0' },
    ],
  ])('%s', (_case, args, env, plan) => {
    // The option and its address are taken out wherever they stand, and the remaining arguments go
    // on to the simulator in their order.
    expect(androidHostPlan(args, env)).toEqual(plan);
  });

  it('refuses an Android host without an address', () => {
    expect(() => androidHostPlan(['--android-host'], {})).toThrow('--android-host needs an address');
    // A following option does not count as the address: '--reset' here must raise the same error
    // as nothing at all, not become the host.
    expect(() => androidHostPlan(['--android-host', '--reset'], {})).toThrow('--android-host needs an address');
  });
});

describe('the build defaults', () => {
  it('point every service at the simulator host the build names', () => {
    const settings = applyBuildDefaults({
      EXPO_PUBLIC_SIM_HOST: '10.0.2.2',
      EXPO_PUBLIC_SIM_PORT: '4700',
      EXPO_PUBLIC_SIM_STORAGE_PORT: '4702',
    });
    // The backend, sign-in and maps settings share port 4700, while storage takes its own 4702.
    // The database port 4401 is not in the input, so it comes from the defaults. Whether a value
    // has a scheme or a closing slash differs by setting and is part of the check.
    expect(settings).toMatchObject({
      EXPO_PUBLIC_BACKEND_URL: 'http://10.0.2.2:4700/',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'http://10.0.2.2:4401?ns=halvex-provider',
      EXPO_PUBLIC_DATABASE_EMULATOR: '10.0.2.2:4401',
      EXPO_PUBLIC_AUTH_EMULATOR: 'http://10.0.2.2:4700',
      EXPO_PUBLIC_STORAGE_EMULATOR: '10.0.2.2:4702',
      EXPO_PUBLIC_MAPS_SERVICE_HOST: 'http://10.0.2.2:4700/',
    });
  });

  it('keep what the environment names and leave out the demo values when demo sign-in is off', () => {
    const settings = applyBuildDefaults({
      EXPO_PUBLIC_BACKEND_URL: 'https://api.example/',
      EXPO_PUBLIC_DEMO_MODE: 'off',
    });
    // A value named by the environment wins over the address worked out from the simulator host.
    expect(settings.EXPO_PUBLIC_BACKEND_URL).toBe('https://api.example/');
    // The setting must be absent altogether; a key that is present with an undefined or empty
    // value would fail this.
    expect(settings).not.toHaveProperty('EXPO_PUBLIC_DEMO_NUMBER');
    expect(settings).not.toHaveProperty('EXPO_PUBLIC_DEMO_CODE');
  });

  it('fill an empty setting as an unset one', () => {
    // The empty mode becomes 'on' first, and the demo number and code follow from that, so an
    // empty value must not be read as 'off'.
    expect(applyBuildDefaults({ EXPO_PUBLIC_DEMO_MODE: '' })).toMatchObject({
      EXPO_PUBLIC_DEMO_MODE: 'on',
      EXPO_PUBLIC_DEMO_NUMBER: '9876543210',
      EXPO_PUBLIC_DEMO_CODE: '123456',
    });
  });
});
