import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import type { ProductData, VariationRow } from '../../db/repos/catalog';
import type { StockAlert } from '../../db/repos/stock-alerts';
import { devicePushIds } from '../../db/repos/push-messages';
import { Option } from '../../db/repos/options';
import { isEmail } from '../customers/validation';
import { displayOption, slugify } from '../cart/cart-items';
import { productPrices } from '../catalog/pricing';

export type SignUpRefusal = 'no_such_product' | 'in_stock' | 'invalid_email';

export const signUpMessages: Record<SignUpRefusal, string> = {
  no_such_product: 'No such product.',
  in_stock: 'This product is in stock: it can be ordered now.',
  invalid_email: 'Please enter a valid email address.',
};

function wholeId(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  return /^\d{1,12}$/.test(trimmed) ? Number(trimmed) : null;
}

/** "Classic Oxford Shirt - Blue, S" for a variation, the product's name otherwise. */
export function alertProductName(product: ProductData, variation: VariationRow | null): string {
  if (!variation) return product.name;
  const options = variation.attributes
    .filter((a) => a.option !== '')
    .map((a) => {
      const attribute = product.attributes.find(
        (p) => slugify(p.slug || p.name) === slugify(a.slug || a.name),
      );
      return attribute ? displayOption(attribute, a.option) : a.option;
    });
  return options.length > 0 ? `${product.name} - ${options.join(', ')}` : product.name;
}

/** The product (and variation) an alert names, published and of a kind that has stock. */
function alertTarget(
  core: ShopCore,
  productText: string | undefined,
  variationText: string | undefined,
): { product: ProductData; variation: VariationRow | null } | null {
  let productId = wholeId(productText);
  let variationId = wholeId(variationText) ?? 0;
  if (productId === null) return null;
  // A variation's own id names its product too.
  const asVariation = core.repos.catalog.findVariation(productId);
  if (asVariation) {
    variationId = asVariation.id;
    productId = asVariation.product_id;
  }
  const [product] = core.repos.catalog.productsData([productId]);
  if (!product || product.status !== 'publish') return null;
  if (product.type !== 'simple' && product.type !== 'variable') return null;
  if (variationId === 0) return { product, variation: null };
  const variation = product.variations.find((v) => v.id === variationId && v.status === 'publish');
  return variation ? { product, variation } : null;
}

/**
 * A sign-up for a mail and a push when an out-of-stock product or variation is back: a signed-in
 * customer's goes to their account (and account address), a guest's to the address they give.
 * Signing up twice for the same keeps the one sign-up.
 */
export function signUpForStockAlert(
  core: ShopCore,
  shop: ShopRequest,
  fields: { productId?: string; variationId?: string; email?: string },
): StockAlert | SignUpRefusal {
  const target = alertTarget(core, fields.productId, fields.variationId);
  if (!target) return 'no_such_product';
  const inStock = target.variation
    ? target.variation.stock_status !== 'outofstock'
    : productPrices(target.product).inStock;
  if (inStock) return 'in_stock';
  const user = shop.user;
  const email = user ? user.user_email : (fields.email?.trim().toLowerCase() ?? '');
  if (!isEmail(email)) return 'invalid_email';
  return core.repos.stockAlerts.signUp(
    {
      product_id: target.product.id,
      variation_id: target.variation?.id ?? 0,
      user_id: user?.id ?? null,
      email,
      session_key: user ? null : shop.session().key,
    },
    core.now(),
  ).alert;
}

/**
 * Sends every alert whose product or variation is in stock again: a mail to its address and a
 * push to each device of its customer (a guest's: the devices of the session they signed up in),
 * whose data opens the product. Each alert is sent once.
 */
export function sendDueStockAlerts(core: ShopCore): number {
  const due = core.repos.stockAlerts.due();
  if (due.length === 0) return 0;
  const shopName = core.repos.options.get(Option.blogName, 'Shop');
  const now = core.now();
  const products = new Map(
    core.repos.catalog.productsData([...new Set(due.map((a) => a.product_id))]).map((p) => [p.id, p]),
  );
  for (const alert of due) {
    const product = products.get(alert.product_id);
    if (!product) continue;
    const variation = product.variations.find((v) => v.id === alert.variation_id) ?? null;
    const name = alertProductName(product, variation);
    // An account's alert goes to the address the account has now.
    const to =
      alert.user_id !== null
        ? (core.repos.users.findById(alert.user_id)?.user_email ?? alert.email)
        : alert.email;
    core.repos.outbox.send(
      {
        kind: 'back_in_stock',
        to,
        subject: `[${shopName}] ${name} is back in stock`,
        body: `Good news: ${name} is back in stock at ${shopName}.\n\nOrder it here: ${core.url(`/product/${product.slug}/`)}\n\nYou asked to be told once; this alert is now done.`,
      },
      now,
    );
    for (const device of devicePushIds(core.db, { userId: alert.user_id, sessionKey: alert.session_key })) {
      core.repos.pushMessages.send(
        {
          to: device,
          heading: 'Back in stock',
          content: `${name} is back in stock.`,
          data: { product: String(product.id) },
        },
        now,
      );
    }
    core.repos.stockAlerts.markSent(alert.id, now);
  }
  return due.length;
}
