/**
 * Builds the app into dist/ once for the whole run; every worker's demo server serves that build.
 * E2E_SKIP_BUILD=1 serves the dist/ already there (after `npm run build`, to run a few tests again).
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export default function buildOnce(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist/index.html')) return
  execFileSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
}
