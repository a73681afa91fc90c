/**
 * `npm run api:contract`: prints every server request of the app, as [{name, method, path, domain}],
 * read from the request tables of src/template/requests (one module per domain).
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { contract } from '../src/template/requests/contract'

const root = fileURLToPath(new URL('..', import.meta.url))
const folders = ['src/template/requests']

export interface ContractEntry {
  name: string
  method: string
  path: string
  domain: string
}

export async function loadContract(): Promise<ContractEntry[]> {
  for (const folder of folders) {
    const files = readdirSync(join(root, folder))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
      .sort()
    for (const file of files) await import(pathToFileURL(join(root, folder, file)).href)
  }
  return contract.flatMap(({ domain, table }) => Object.entries(table).map(([name, { method, path }]) => ({ name, method, path, domain })))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  loadContract().then(
    (entries) => console.log(JSON.stringify(entries, null, 2)),
    (err: unknown) => {
      console.error(err)
      process.exit(1)
    },
  )
}
