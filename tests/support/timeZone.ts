import { afterEach } from 'vitest'

/** After each test, the time zone is what it was before the file's tests set `process.env.TZ`; unset when it was unset. */
export function restoreTimeZoneAfterEach(): void {
  const zone = process.env.TZ
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })
}
