# The step runner and the list of checks that `npm test` and `npm run check` share.
# Sourced by scripts/test.sh and scripts/check.sh from the repository root.

failed=()
step() {
  local name=$1
  shift
  echo
  echo "== $name"
  if "$@"; then echo "== $name: ok"; else echo "== $name: FAILED"; failed+=("$name"); fi
}

# Every check and test except the browser journeys.
run_checks() {
  step "type check" npx tsc --noEmit
  step "lint" npx eslint . --max-warnings 0
  step "cycles" npm run --silent cycles
  step "format" npx prettier --check . --log-level warn
  step "unit and component tests" npx jest --ci
  step "stand-in tests" npm run --silent test:devserver
}

# The summary line; fails when any step failed.
finish() {
  echo
  if [ ${#failed[@]} -gt 0 ]; then
    echo "FAILED: ${failed[*]}"
    return 1
  fi
  echo "all checks passed"
}
