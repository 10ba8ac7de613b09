// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webFileOpener } from './fileOpener.web'

// The clock, `URL` and the anchor prototype are shared by the tests, so each is put back before
// the next one runs.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('webFileOpener', () => {
  it('downloads the saved file under its own name, as the type asked for, and then lets its address go', async () => {
    // A held clock lets the test look between the click and the timer that revokes the address.
    vi.useFakeTimers()
    const blobs: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob)
      return 'blob:card'
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const clicked: { href: string; download: string; inPage: boolean }[] = []
    // A plain function, since an arrow would not receive the clicked link as `this`. The link's
    // state is copied during the click because it has left the page by the time `open` resolves.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) })
    })
    const readFile = vi.fn(async () => btoa('\x89PNG'))

    await webFileOpener({ readFile, document }).open('/DATA/MemberCard.jpg', 'image/jpeg')

    expect(readFile).toHaveBeenCalledWith('/DATA/MemberCard.jpg')
    expect(clicked).toEqual([{ href: 'blob:card', download: 'MemberCard.jpg', inPage: true }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
    // The type comes from the argument, not from the content, whose bytes here spell PNG.
    expect(blobs[0].type).toBe('image/jpeg')
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(revoke).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(revoke).toHaveBeenCalledWith('blob:card')
  })

  it('fails when the file is not there', async () => {
    const readFile = async () => {
      throw new Error('File does not exist.')
    }
    // The failed read has to reach the caller as a rejection of `open`.
    await expect(webFileOpener({ readFile, document }).open('/DATA/gone.pdf', 'application/pdf')).rejects.toThrow()
  })
})
