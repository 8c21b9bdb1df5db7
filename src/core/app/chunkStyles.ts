/**
 * Every chunk but the entry carries its styles inside (scripts/startUp.ts, `stylesInScripts`) and adds them
 * through this page global, which the entry sets before anything else loads: one short call per chunk
 * instead of the same statement in each, which weighed on every screen's own code.
 */
export const CHUNK_STYLE = '__chunkStyle'

/** Adds a chunk's style sheet to the page once (a sheet two chunks carry comes once). */
export function addChunkStyle(id: string, css: string): void {
  if (document.getElementById(id)) return
  const style = document.createElement('style')
  style.id = id
  style.textContent = css
  document.head.appendChild(style)
}

export function installChunkStyles(): void {
  Object.assign(window, { [CHUNK_STYLE]: addChunkStyle })
}
