#!/usr/bin/env bash
# Finds Debian's chromium for the e2e tests; installs it when missing and this user may.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the e2e tests…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-dejavu-core >/dev/null
  exit 0
fi
echo "The e2e tests need Chromium. Install it with: sudo apt-get install chromium" >&2
echo "or point CHROMIUM_PATH at a Chromium binary." >&2
exit 1
