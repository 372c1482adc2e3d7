import { AppProcess, ShopProcess, type RestKey } from '../../scripts/demo-processes.cjs';

export { AppProcess, ShopProcess };

/** The demo REST key of the test shops; the app build is pointed at it through its settings file. */
export const TEST_KEY: RestKey = {
  consumerKey: 'ck_' + 'e2e0'.repeat(10),
  consumerSecret: 'cs_' + '0e2e'.repeat(10),
};
