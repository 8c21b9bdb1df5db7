// Component tests run against happy-dom; nothing global is needed yet beyond a clean storage per test.
import { afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
