#!/usr/bin/env bash
# Every check and test but the browser journeys: the quick round before a commit.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
source scripts/steps.sh

run_checks
finish
