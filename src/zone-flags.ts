/**
 * Scroll events arrive every frame while a list moves. None of their listeners needs a pass of
 * change detection over the whole app (the few that change what is shown enter Angular's zone
 * themselves), so zone.js leaves them unpatched.
 */
(globalThis as Record<string, unknown>)['__zone_symbol__UNPATCHED_EVENTS'] = ['scroll'];
