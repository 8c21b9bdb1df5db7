/**
 * The stand-in's control surface for tests: scripted replies per call, fault modes and the request log.
 */

/** One scripted answer to the next matching request. */
export interface Scripted {
  /** HTTP status (default 200) */
  status?: number
  /** a JSON body to send */
  body?: unknown
  /** a raw text body, sent as JSON content (for malformed replies) */
  raw?: string
  /** wait this long before answering */
  delayMs?: number
  /** drop the connection without an answer */
  drop?: boolean
  /** answer this many times (default once; Infinity for every request) */
  times?: number
}

export interface Script extends Scripted {
  method: string
  /** the route pattern ("/main/user/api/pdr/:id") or a concrete path ("/main/user/api/pdr/12") */
  path: string
}

export interface LoggedRequest {
  method: string
  /** path without the query */
  path: string
  /** the route pattern that matched, when any */
  route?: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, unknown>
  at: number
}

export class Control {
  scripts: Script[] = []
  log: LoggedRequest[] = []
  /** the answer to every request that no script matches, while set */
  fault: Scripted | undefined

  script(s: Script): void {
    this.scripts.push({ times: 1, ...s })
  }

  /** Answers every call of every service this way (a script still comes first), until cleared. */
  failAll(fault: Scripted | undefined): void {
    this.fault = fault
  }

  /** Takes the first script that matches the request, counting one use. */
  take(method: string, route: string | undefined, path: string): Scripted | undefined {
    const i = this.scripts.findIndex(
      (s) => s.method.toUpperCase() === method.toUpperCase() && (s.path === route || s.path === path),
    )
    if (i < 0) return this.fault
    const s = this.scripts[i]
    s.times = (s.times ?? 1) - 1
    if (s.times <= 0) this.scripts.splice(i, 1)
    return s
  }

  /** Requests received, optionally only those to one route pattern or path. */
  requests(method?: string, path?: string): LoggedRequest[] {
    return this.log.filter(
      (r) => (!method || r.method === method.toUpperCase()) && (!path || r.route === path || r.path === path),
    )
  }

  clear(): void {
    this.scripts = []
    this.log = []
    this.fault = undefined
  }
}
