/**
 * An icon drawn in the text's colour through a CSS mask, from an SVG file the build inlines in
 * the screen's own code. The screens of the order flow take their icons this way: a list of
 * hundreds of entries then shares one image instead of building an icon element in every row.
 */
export function maskIcon(url: string): Record<string, string> {
  return { '--mask-icon': `url("${url.replace(/"/g, '\\"')}")` }
}
