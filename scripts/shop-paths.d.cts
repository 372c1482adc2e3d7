/**
 * Types the shop path pattern and its test, query included.
 */
export declare const SHOP_PATH_SOURCE: string;
export declare function isShopPath(pathWithQuery: string): boolean;
