/**
 * An icon drawn in the text's colour through a CSS mask, from an SVG file the build inlines in
 * the screen's own code. The screens of the order flow take their icons this way: Ionic's icon
 * set is one module, so every icon a lazily loaded screen takes from it would be loaded with the
 * home screen too.
 */
export function maskIcon(url: string): Record<string, string> {
  return { '--mask-icon': `url("${url.replace(/"/g, '\\"')}")` }
}
