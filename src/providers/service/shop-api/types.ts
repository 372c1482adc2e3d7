/** Query parameters of a signed request; numbers are written in decimal. */
export type QueryFilter = Readonly<Record<string, string | number>>;

/** One line of the shop's cart, keyed in a line map by the shop's opaque line key. */
export interface CartLine {
  product_id: number | string;
  /** A number or its decimal text; the cart steps change it in place before they post it. */
  quantity: number | string;
  name?: string;
  thumb?: string;
  price?: number | string;
  line_subtotal?: number | string;
  [field: string]: unknown;
}

/** Line key to cart line. PHP sends an empty cart as an empty list, hence the array form. */
export type CartLineMap = Record<string, CartLine>;

/** The fields of a cart reply that the app state reads. */
export interface CartReply {
  cart_contents?: CartLineMap | readonly CartLine[] | null;
  cart_nonce?: string;
  [field: string]: unknown;
}
