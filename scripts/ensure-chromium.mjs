// Finds Chromium for the browser tests; as root on Debian it installs it (and a CJK font) when missing.
import { execFileSync, execSync } from 'node:child_process'

function which(name) {
  try {
    // A non-zero exit makes execFileSync throw, so a command not found comes back as an empty
    // string, which callers test as false.
    return execFileSync('which', [name], { encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

const found = process.env.CHROMIUM_PATH || which('chromium') || which('chromium-browser')
/**
 * A failing fc-list counts as no font, just like an empty list.
 */
const hasCjkFont = () => {
  try {
    return execSync('fc-list :lang=zh', { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

if (found && hasCjkFont()) process.exit(0)

const root = process.getuid?.() === 0
if (root && which('apt-get')) {
  // Names only what is lacking: with a browser but no font, just fonts-noto-cjk.
  const packages = [found ? '' : 'chromium', hasCjkFont() ? '' : 'fonts-noto-cjk'].filter(Boolean)
  console.log(`installing ${packages.join(' ')} …`)
  execSync('apt-get update -qq', { stdio: 'inherit' })
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit' })
  process.exit(0)
}
// A missing browser fails the script; a missing font alone only warns.
if (!found) {
  console.error('Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.')
  process.exit(1)
}
console.warn('No Chinese font found: screenshots will show boxes (Debian: apt-get install fonts-noto-cjk).')
