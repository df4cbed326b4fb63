#!/usr/bin/env bash
# `npm ci`, then notes which package-lock.json it installed. With --if-changed it installs only when the lock file
# differs from that note: start-web.sh skips the install after test-all.sh has just made it.
set -euo pipefail
cd "$(dirname "$0")/.."

lock_hash=$(sha256sum package-lock.json | cut -d ' ' -f 1)
# Inside node_modules, so `npm ci` (which empties it) can never leave a note of an install it replaced.
stamp=node_modules/.installed-lock.sha256
if [ "${1:-}" = --if-changed ] && [ "$(cat "$stamp" 2>/dev/null)" = "$lock_hash" ]; then
  exit 0
fi
# The lockfile names every version: the npm cache may answer without asking the registry again.
npm ci --no-audit --no-fund --prefer-offline
echo "$lock_hash" >"$stamp"
