#!/usr/bin/env bash
# Every check and test, unit to browser. Installs what is missing first.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1
source scripts/steps.sh

run_checks
step "native projects" node --import tsx --test scripts/native.test.ts
step "dev start leaves the tree clean" node --import tsx --test scripts/dev.test.ts
step "size budget" node --import tsx --test scripts/budget.test.ts
step "browser tests" bash scripts/e2e.sh
finish
