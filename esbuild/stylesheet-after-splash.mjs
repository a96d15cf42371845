/**
 * Index page transform: the global stylesheet's link moves from the head to just after the app's
 * root element. The boot splash inside the root is styled inline, so it is drawn while the
 * stylesheet is still on its way (on a slow network, a round trip sooner), and the app's
 * scripts, which come after the link, still run only once the stylesheet has loaded: the first
 * screen is never drawn unstyled.
 */
const STYLESHEET = /[ \t]*<link rel="stylesheet" href="styles(?:-[A-Z0-9]+)?\.css"[^>]*>\n?/;
const ROOT_END = '</app-root>';

/** @param {string} html */
export default function stylesheetAfterSplash(html) {
  const link = html.match(STYLESHEET);
  if (!link || !html.includes(ROOT_END)) return html;
  const rest = html.replace(link[0], '');
  return rest.replace(ROOT_END, `${ROOT_END}\n    ${link[0].trim()}`);
}
