/**
 * Scroll events arrive every frame while a list moves. None of their listeners needs a pass of
 * change detection over the whole app (the few that change what is shown enter Angular's zone
 * themselves), so zone.js leaves them unpatched.
 */
(globalThis as Record<string, unknown>)['__zone_symbol__UNPATCHED_EVENTS'] = ['scroll'];

/**
 * zone.js would also rewrite every `on…` property of the window, elements, requests and storage
 * objects at start, a long task before anything is drawn. The app listens with `addEventListener`
 * (Angular and the toolkit do too); its only `on…` handlers, on storage requests, settle promises,
 * whose callbacks still run in the zone they were chained in.
 */
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
