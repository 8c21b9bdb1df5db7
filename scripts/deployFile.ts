import { existsSync } from 'node:fs'
import { isAbsolute, relative, resolve } from 'node:path'

/**
 * The local file of the deployment script a build is made for, or undefined when the page loads it from an
 * operator's host (an address, or an absolute path on that host). Only that one file ships beside the
 * bundle: every script holds its operator's signing keys and passwords.
 */
export function localDeployFile(script: string, root: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(script) || isAbsolute(script)) return undefined
  const file = resolve(root, script)
  if (relative(root, file).startsWith('..') || !existsSync(file)) return undefined
  return file
}
