#!/bin/sh
# Makes sure the end-to-end tests have a Chromium: CHROMIUM_PATH, one on PATH, or Debian's
# package installed here when this user may install it. Otherwise stops with the way to get one.
set -eu
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome google-chrome-stable; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    echo "Chromium is missing: installing Debian's chromium package..."
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null && exit 0
  elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
    echo "Chromium is missing: installing Debian's chromium package..."
    sudo apt-get update -qq && sudo apt-get install -y -qq chromium >/dev/null && exit 0
  fi
fi
echo "Chromium was not found. Install it with \`sudo apt-get install -y chromium\` (Debian/Ubuntu)," >&2
echo "or set CHROMIUM_PATH to a Chromium or Chrome executable, then run the tests again." >&2
exit 1
