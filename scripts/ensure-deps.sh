#!/usr/bin/env bash
# Installs what a fresh machine is missing: the npm packages, and for the browser tests
# Debian's Chromium with CJK fonts. Safe to run again; does nothing when all is there.
set -euo pipefail
cd "$(dirname "$0")/.."

need_npm() {
  [ ! -d node_modules ] && return 0
  [ ! -f node_modules/.package-lock.json ] && return 0
  [ package-lock.json -nt node_modules/.package-lock.json ] && return 0
  return 1
}

if need_npm; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ]; then
  have_fonts() { fc-list 2>/dev/null | grep -qi "Noto Sans CJK"; }
  if { ! command -v chromium >/dev/null 2>&1 && [ -z "${E2E_CHROMIUM:-}" ]; } || ! have_fonts; then
    if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
      echo "== installing chromium and CJK fonts"
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
    else
      echo "Chromium is missing: install it (e.g. sudo apt-get install chromium fonts-noto-cjk)" >&2
      echo "or point E2E_CHROMIUM at a Chromium/Chrome binary." >&2
      exit 1
    fi
  fi
fi
