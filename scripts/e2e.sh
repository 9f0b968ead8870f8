#!/usr/bin/env bash
# Browser journeys: each file builds (or reuses) the web export, runs the stand-in and Chromium.
# Files run one at a time because they share the fixed loopback ports.
set -euo pipefail
cd "$(dirname "$0")/.."
files=("$@")
[ ${#files[@]} -gt 0 ] || mapfile -t files < <(ls e2e/*.e2e.ts)
exec node --import tsx --test --test-concurrency=1 "${files[@]}"
