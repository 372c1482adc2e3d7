import { OrderStatusPipe } from './order-status.pipe';

describe('OrderStatusPipe', () => {
  const pipe = new OrderStatusPipe();

  it.each([
    ['completed', 'status-completed'],
    ['wc-on-hold', 'status-on-hold'],
    ['pending', 'status-pending'],
    ['checkout-draft', 'status-checkout-draft'],
    // A plugin's own status has no name in the tables: its slug stands.
    ['awaiting-pickup', 'awaiting-pickup'],
    ['constructor', 'constructor'],
    [undefined, ''],
  ])('names %j by the key %j', (status, key) => {
    expect(pipe.transform(status)).toBe(key);
  });
});
