/*
 * Builds the repositories over a single connection, so writes made through several of them can
 * share one transaction. Their statements are prepared during this call, and preparing against a
 * missing table throws, so the schema has to be in place first; openDatabase runs it before it
 * returns the connection. Callers receive one object and reach each repository by its property
 * name.
 */
import type { Db } from '../connection';
import { apiKeysRepo } from './api-keys';
import { catalogRepo } from './catalog';
import { commerceRepo } from './commerce';
import { contentRepo } from './content';
import { customersRepo } from './customers';
import { optionsRepo } from './options';
import { ordersRepo } from './orders';
import { outboxRepo } from './outbox';
import { personalDataRepo } from './personal-data';
import { postsRepo } from './posts';
import { pushMessagesRepo } from './push-messages';
import { rateEventsRepo } from './rate-events';
import { sessionsRepo } from './sessions';
import { stockRepo } from './stock';
import { stockAlertsRepo } from './stock-alerts';
import { termsRepo } from './terms';
import { usersRepo } from './users';

/** Every repository over one database; each is a set of prepared statements. */
export function createRepositories(db: Db) {
  return {
    options: optionsRepo(db),
    posts: postsRepo(db),
    users: usersRepo(db),
    sessions: sessionsRepo(db),
    apiKeys: apiKeysRepo(db),
    catalog: catalogRepo(db),
    terms: termsRepo(db),
    stock: stockRepo(db),
    commerce: commerceRepo(db),
    content: contentRepo(db),
    customers: customersRepo(db),
    orders: ordersRepo(db),
    outbox: outboxRepo(db),
    stockAlerts: stockAlertsRepo(db),
    pushMessages: pushMessagesRepo(db),
    personalData: personalDataRepo(db),
    rateEvents: rateEventsRepo(db),
  };
}

/**
 * Derived from the function, so a repository added there becomes part of this type without a
 * second edit.
 */
export type Repositories = ReturnType<typeof createRepositories>;
