/**
 * Index page transform: the global stylesheet's link moves from the head to the end of the body.
 * The boot splash is styled inline, so the browser draws it while the stylesheet is still on
 * its way (on a slow network, a round trip sooner). At the end of the body the link comes after
 * the app's scripts, so their fetching has begun before the parser waits for it; the scripts
 * still run only once every stylesheet of the page has loaded, so no screen is drawn unstyled.
 */
const STYLESHEET = /[ \t]*<link rel="stylesheet" href="styles(?:-[A-Z0-9]+)?\.css"[^>]*>\n?/;
const BODY_END = '</body>';

/** @param {string} html */
export default function stylesheetAfterSplash(html) {
  const link = html.match(STYLESHEET);
  if (!link || !html.includes(BODY_END)) return html;
  const rest = html.replace(link[0], '');
  const at = rest.lastIndexOf(BODY_END);
  return `${rest.slice(0, at)}${link[0].trim()}${rest.slice(at)}`;
}
