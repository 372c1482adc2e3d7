import type { FastifyInstance } from 'fastify';
import { isRecord, parseJson } from '../../lib/json';
import { changeStock, isStockStatus } from '../../domain/catalog/stock-change';

/**
 * The test control's view of stock, alerts, sent pushes, carts and accounts, and its stock update
 * (as a shop manager's): registered inside the test control, which takes changes as JSON only.
 */
export async function featureRecordRoutes(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const bad = (message: string) => ({ error: message });

  /** { id, stock_quantity } or { id, stock_status }: a product's or variation's stock, as the shop manager sets it. */
  app.post('/__test/stock', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const id = body['id'];
    const quantity = body['stock_quantity'];
    const status = body['stock_status'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return reply.code(400).send(bad('id expected'));
    const change =
      typeof quantity === 'number' && Number.isSafeInteger(quantity)
        ? { quantity }
        : isStockStatus(status)
          ? { status }
          : null;
    if (!change) return reply.code(400).send(bad('stock_quantity or stock_status expected'));
    if (!changeStock(core, id, change)) return reply.code(404).send(bad('no such product'));
    return { id, ...change };
  });

  app.get('/__test/stock-alerts', async () => core.repos.stockAlerts.all());
  app.get('/__test/push-sent', async () => core.repos.pushMessages.list());

  /** The cart lines of every session a customer holds, by user name. */
  app.get('/__test/carts/:login', async (request, reply) => {
    const login = (request.params as Record<string, string>)['login'] ?? '';
    const user = core.repos.users.findByLogin(login);
    if (!user) return reply.code(404).send(bad('no such user'));
    return core.repos.sessions
      .all()
      .filter((session) => session.user_id === user.id)
      .map((session) => {
        const data = parseJson<Record<string, unknown>>(session.data, {});
        return isRecord(data['cart']) ? Object.values(data['cart']) : [];
      });
  });
}
