#!/usr/bin/env bash
# Every check and test, unit to browser. Installs what is missing first.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

failed=()
step() {
  local name=$1
  shift
  echo
  echo "== $name"
  if "$@"; then echo "== $name: ok"; else echo "== $name: FAILED"; failed+=("$name"); fi
}

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings 0
step "cycles" npm run --silent cycles
step "format" npx prettier --check . --log-level warn
step "unit and component tests" npx jest --ci
step "stand-in tests" npm run --silent test:devserver
step "browser tests" bash scripts/e2e.sh

echo
if [ ${#failed[@]} -gt 0 ]; then
  echo "FAILED: ${failed[*]}"
  exit 1
fi
echo "all checks passed"
