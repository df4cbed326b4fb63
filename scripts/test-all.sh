#!/usr/bin/env bash
# Installs everything and runs every test layer in order; any failure stops the run.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-chromium.sh
npm ci --no-audit --no-fund

echo '== typecheck' && npm run typecheck
echo '== format' && npm run format:check
echo '== lint' && npm run lint -- --max-warnings=0
echo '== module graph' && npm run deps
echo '== jest' && npx jest --ci
echo '== web export and playwright' && npm run e2e
echo '== android export' && npm run export:android
echo '== android manifest' && node scripts/check-android-manifest.mjs
