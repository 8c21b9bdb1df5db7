import type { Station } from '@/core/api/records'

/**
 * The floor-plan pictures of a car park, newest last on the server and first here: every address of
 * every snapshot in order, then the whole list reversed. Anything that is not a list of texts is skipped.
 */
export function floorPlanPictures(station: Pick<Station, 'snapshots'> | null | undefined): string[] {
  const snapshots = Array.isArray(station?.snapshots) ? station.snapshots : []
  const all: string[] = []
  for (const s of snapshots) {
    const urls = Array.isArray(s?.url) ? s.url : []
    for (const u of urls) if (typeof u === 'string' && u) all.push(u)
  }
  return all.reverse()
}
