#!/usr/bin/env bash
# Runs the app in a browser against the local stand-in of every remote party.
#   npm run dev            -> stand-in on :4010, app on http://localhost:8081
# Extra arguments go to `expo start` (e.g. --lan to open it in Expo on a phone).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

npx tsx devserver/index.ts &
standin=$!
trap 'kill $standin 2>/dev/null || true' EXIT INT TERM

npx expo start --web "$@"
