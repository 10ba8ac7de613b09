import type { DrawingSurface, Picture } from '../../controllers/requestMemberCardController'

/**
 * The page's hidden canvas as the surface the card's sides are joined on. The canvas is
 * looked up when drawing starts; without one the join fails, as a side that is no picture does.
 */
export function canvasSurface(canvasOf: () => HTMLCanvasElement | undefined): DrawingSurface {
  function canvas() {
    const element = canvasOf()
    const context = element?.getContext('2d')
    if (!element || !context) throw new Error('The page has no drawing surface.')
    return { element, context }
  }
  return {
    loadPicture: (data) => createImageBitmap(data),
    clear() {
      const { element, context } = canvas()
      context.clearRect(0, 0, element.width, element.height)
    },
    draw(picture: Picture, x, y, width, height) {
      canvas().context.drawImage(picture as ImageBitmap, x, y, width, height)
    },
    toPng() {
      const { element } = canvas()
      return new Promise((resolve, reject) =>
        element.toBlob((png) => (png ? resolve(png) : reject(new Error('The surface could not be encoded.'))), 'image/png'),
      )
    },
  }
}
