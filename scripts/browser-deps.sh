#!/usr/bin/env bash
# The end-to-end tests need chromium and one CJK font (Debian: chromium, fonts-noto-cjk).
# Whatever is missing is installed with apt-get when this runs as root or with
# sudo that asks no password; otherwise it says what to install. Prints the
# chromium path last.
set -euo pipefail

find_chromium() { printf '%s' "${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"; }

need=()
[ -n "$(find_chromium)" ] || need+=(chromium)
if command -v dpkg >/dev/null 2>&1 && ! dpkg -s fonts-noto-cjk >/dev/null 2>&1; then need+=(fonts-noto-cjk); fi

if [ "${#need[@]}" -gt 0 ]; then
  as_root=""
  if [ "$(id -u)" -ne 0 ]; then
    if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then as_root="sudo -n"; else as_root="no"; fi
  fi
  if [ "$as_root" = "no" ] || ! command -v apt-get >/dev/null 2>&1; then
    hint="install ${need[*]} (Debian: sudo apt-get install --no-install-recommends ${need[*]})"
    if [ -z "$(find_chromium)" ]; then
      echo "chromium not found: $hint, or set CHROMIUM_PATH" >&2
      exit 1
    fi
    # Without the font every Chinese glyph is a box: the tests still run, screenshots are useless.
    echo "warning: $hint for readable screenshots" >&2
  else
    echo "== setup: installing ${need[*]}" >&2
    $as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq </dev/null >&2
    $as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need[@]}" </dev/null >&2
  fi
fi

path="$(find_chromium)"
if [ -z "$path" ]; then
  echo "chromium not found after the setup: set CHROMIUM_PATH" >&2
  exit 1
fi
printf '%s\n' "$path"
