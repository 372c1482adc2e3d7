import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DemoCustomer {
  username: string;
  email: string;
  password: string;
}

interface SeedCustomer {
  user_login: string;
  user_email: string;
  password: string;
}

/** A demo customer as the demo shop seeds them, read from its seed so the two never drift apart. */
export function demoCustomer(login: string): DemoCustomer {
  const seed = JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'shop', 'src', 'db', 'seed-data', 'settings.json'), 'utf8'),
  ) as { customers: SeedCustomer[] };
  const customer = seed.customers.find((entry) => entry.user_login === login);
  if (!customer) throw new Error(`the demo shop seeds no customer "${login}"`);
  return { username: customer.user_login, email: customer.user_email, password: customer.password };
}
