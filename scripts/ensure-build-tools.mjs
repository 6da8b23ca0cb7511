// The database driver (better-sqlite3) compiles from source when no prebuilt binary fits:
// it needs python3, make and a C++ compiler. As root on Debian this installs them when
// missing and rebuilds the driver if it did not build; otherwise it says what to install.
// Uses Node's own modules only, so it runs before `npm ci` too.
import { execFileSync, execSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { existsSync } from 'node:fs'

const TOOLS = [
  { command: 'python3', pkg: 'python3' },
  { command: 'make', pkg: 'make' },
  { command: 'g++', pkg: 'g++' },
]

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

function driverLoads() {
  if (!existsSync('node_modules/better-sqlite3')) return null
  try {
    const Database = createRequire(import.meta.url)('better-sqlite3')
    new Database(':memory:').close()
    return true
  } catch {
    return false
  }
}

const missing = TOOLS.filter((t) => !which(t.command))
const loads = driverLoads()
if (loads === true) process.exit(0)

if (missing.length) {
  const root = process.getuid?.() === 0
  if (root && which('apt-get')) {
    const packages = missing.map((t) => t.pkg).join(' ')
    console.log(`installing ${packages} (the database driver builds with them) …`)
    execSync('apt-get update -qq', { stdio: 'inherit' })
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`, { stdio: 'inherit' })
  } else {
    console.error(`The database driver needs ${missing.map((t) => t.command).join(', ')} to build (Debian: sudo apt-get install python3 make g++).`)
    process.exit(loads === false ? 1 : 0)
  }
}
if (loads === false) {
  console.log('rebuilding the database driver …')
  execSync('npm rebuild better-sqlite3', { stdio: 'inherit' })
}
