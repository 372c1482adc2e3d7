/**
 * Shared by both JSON update clients, so their PUTs declare the same type.
 */
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
