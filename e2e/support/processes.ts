import { AppProcess, ShopProcess, type RestKey } from '../../scripts/demo-processes.cjs';

export { AppProcess, ShopProcess };

/**
 * The protocol the suite runs in: `E2E_PROTOCOL=session` starts every shop on the session protocol
 * (its app key revoked) and gives the app an empty key pair, as a secure build ships.
 */
export const E2E_PROTOCOL: 'legacy' | 'session' =
  process.env['E2E_PROTOCOL'] === 'session' ? 'session' : 'legacy';
export const SESSION_MODE = E2E_PROTOCOL === 'session';

/** The demo REST key of the test shops; the app build is pointed at it through its settings file. */
export const TEST_KEY: RestKey = {
  consumerKey: 'ck_' + 'e2e0'.repeat(10),
  consumerSecret: 'cs_' + '0e2e'.repeat(10),
};

/** The key pair of the app's settings file: none in the session mode. */
export const APP_KEY: RestKey = SESSION_MODE ? { consumerKey: '', consumerSecret: '' } : TEST_KEY;
