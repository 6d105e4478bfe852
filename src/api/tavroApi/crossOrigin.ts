/**
 * What a quote server puts on every reply so the web app, a cross-origin-isolated page on another
 * origin, may call it and read the answers. The project's server and the test stand-in both send it.
 */
export const CROSS_ORIGIN_REPLY_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-tavro-admin',
  'access-control-max-age': '600',
  // Lets a cross-origin-isolated page (COEP require-corp) read the replies.
  'cross-origin-resource-policy': 'cross-origin',
};
