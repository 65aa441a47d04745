/**
 * The schemes the app opens: web pages (the chat service's send link and the map search are web
 * pages too), the dialler and mail. Links come from server data, so any other scheme (an app's own
 * scheme, javascript:, intent:, file:) is refused before the system is asked about it.
 */
const OPENABLE = /^(https?|tel|mailto):/i;

export const isOpenableScheme = (url: string): boolean => OPENABLE.test(url.trim());
