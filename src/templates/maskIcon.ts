/**
 * An icon drawn in the text's colour through a CSS mask, from an SVG file the build inlines in
 * the screen's own code. The screens of the order flow take their icons this way: a list of
 * hundreds of entries then shares one image instead of building an icon element in every row.
 */
export function maskIcon(url: string): Record<string, string> {
  return { '--mask-icon': `url("${url.replace(/"/g, '\\"')}")` }
}

/** The icons read ahead, kept so that the icons drawn from them later find them read. */
const readAhead: HTMLImageElement[] = []

/**
 * Reads an icon (parses its SVG) now, while a screen loads, and not in the frame that first
 * draws it: a long list's first frame, or the tick that first shows a line with it.
 */
export function readIconAhead(url: string): void {
  const image = new Image()
  image.src = url
  void image.decode().catch(() => {})
  readAhead.push(image)
}
