// `npm run seed` seeds the database named by SHOP_DB (or the default file) when it is empty.
import { isEmpty, openDatabase } from '../src/db/connection';
import { seedDatabase } from '../src/db/seed';
import { settingsFromEnv } from '../src/settings';

const settings = settingsFromEnv();
const db = openDatabase(settings.dbPath);
if (isEmpty(db)) {
  seedDatabase(db, {
    size: settings.seed,
    now: Math.floor(Date.now() / 1000),
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
  });
  console.log(`Seeded ${settings.dbPath} (${settings.seed}).`);
} else {
  console.log(`${settings.dbPath} already holds a shop; nothing seeded.`);
}
db.close();
