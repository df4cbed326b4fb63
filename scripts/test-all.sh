#!/usr/bin/env bash
# Installs everything and runs every test layer. Lanes that share nothing run side by side, the steps of a lane one
# after the other; each lane's output is shown whole once it ends, and any failing step fails the run.
set -euo pipefail
cd "$(dirname "$0")/.."

logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT
declare -A lane_of=()
started=$SECONDS

# lane NAME STEP...: runs the shell commands STEP one after the other in the background; the first failure ends it.
lane() {
  local name=$1
  shift
  (
    for step in "$@"; do
      local from=$SECONDS
      echo "== $step"
      if ! bash -c "$step"; then
        echo "== FAILED after $((SECONDS - from)) s: $step"
        exit 1
      fi
      echo "== done in $((SECONDS - from)) s: $step"
    done
  ) >"$logs/$name" 2>&1 &
  lane_of[$!]=$name
}

# Waits for every lane started, printing each one's output as it ends; fails if any of them failed.
lanes_end() {
  local failed=0 pid name status
  while ((${#lane_of[@]})); do
    status=0
    wait -n -p pid "${!lane_of[@]}" || status=$?
    name=${lane_of[$pid]}
    unset "lane_of[$pid]"
    echo "==== $name: $([ "$status" = 0 ] && echo passed || echo FAILED) at $((SECONDS - started)) s"
    cat "$logs/$name"
    if [ "$status" != 0 ]; then failed=1; fi
  done
  return "$failed"
}

lane chromium 'bash scripts/ensure-chromium.sh'
# Always a fresh install, noted so that start-web.sh does not install again for the same lock file.
lane install 'bash scripts/install.sh'
lanes_end

# The browser tests are the longest lane. The web export before them bundles on about one core, and the browser
# tests mostly wait on the app's own timers: the other lanes fill the rest of the machine meanwhile.
lane e2e 'npm run export:web:e2e' 'npx playwright test'
lane jest-android 'npx jest --ci' 'npm run export:android' 'node scripts/check-android-manifest.mjs'
lane checks 'npm run typecheck' 'npm run format:check' 'npm run lint -- --max-warnings=0' 'npm run deps' \
  'npm run check:flags'
lanes_end
echo "==== all passed in $((SECONDS - started)) s"
