/*
 * Checks `SaveMemberCard` against the in-memory files fake: what ends up written, under which
 * name, and which status object comes back. Refused names and failing files are expected as
 * resolved ERROR answers, not as rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeFiles } from '../platform/files.fake'
import { processUtilityService } from './processUtilityService'

// Written files and the failure switches live in the one shared fake, so they must not carry over
// between tests.
beforeEach(() => fakeFiles.reset())

describe('SaveMemberCard', () => {
  // The second blob is shorter on purpose: a write that did not cut the file off would leave the
  // tail of the first card behind "short".
  it('overwrites an existing file so that it holds exactly the second data', async () => {
    const dir = await fakeFiles.openDirectory('data')
    await processUtilityService.SaveMemberCard(dir, new Blob(['a much longer first card']), 'MemberCard.jpg')
    const second = await processUtilityService.SaveMemberCard(dir, new Blob(['short']), 'MemberCard.jpg')
    expect(second).toEqual({
      StatusCode: 'SUCCESS',
      StatusMessage: 'Successfully wrote file to file:///fake/data/MemberCard.jpg',
      FileLocation: 'file:///fake/data/MemberCard.jpg',
    })
    expect(await fakeFiles.written.get('data/MemberCard.jpg')!.text()).toBe('short')
  })

  it.each([
    ['../../Documents/secret.pdf', 'data/secret.pdf'],
    ['sub\\dir\\note.txt', 'data/note.txt'],
    ['plain name.png', 'data/plain name.png'],
  ])('keeps %j inside the chosen directory', async (name, stored) => {
    const dir = await fakeFiles.openDirectory('data')
    const result = await processUtilityService.SaveMemberCard(dir, new Blob(['x']), name)
    expect(result.StatusCode).toBe('SUCCESS')
    // Comparing the whole key list also shows that nothing was written under a second name.
    expect([...fakeFiles.written.keys()]).toEqual([stored])
  })

  // Either no usable last part remains after the separators, as in "folder/" and "a/..", or the
  // name holds a null character.
  it.each(['', '.', '..', 'folder/', 'a/..', 'bad\0name'])('refuses the name %j', async (name) => {
    const dir = await fakeFiles.openDirectory('data')
    const result = await processUtilityService.SaveMemberCard(dir, new Blob(['x']), name)
    expect(result).toEqual({ StatusCode: 'ERROR', StatusMessage: 'The file was unable to be created.' })
    expect(fakeFiles.written.size).toBe(0)
  })

  it('resolves with the failure texts when the file cannot be created or written', async () => {
    const dir = await fakeFiles.openDirectory('data')
    fakeFiles.failOpen = true
    await expect(processUtilityService.SaveMemberCard(dir, new Blob(['x']), 'a.pdf')).resolves.toEqual({
      StatusCode: 'ERROR',
      StatusMessage: 'The file was unable to be created.',
    })
    // With `failOpen` still set the next call would stop at opening and never reach the write
    // failure.
    fakeFiles.failOpen = false
    fakeFiles.failWrite = 'Disk full'
    await expect(processUtilityService.SaveMemberCard(dir, new Blob(['x']), 'a.pdf')).resolves.toEqual({
      StatusCode: 'ERROR',
      StatusMessage: 'There was a problem saving the card. Error: Disk full',
    })
  })
})
