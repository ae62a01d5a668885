#!/usr/bin/env bash
# The Debian tools the tests read our output back with: Chromium for the journeys, pdftoppm for
# the card PDFs, zbarimg and oathtool for the QR and one-time-code journeys, python3 for zlib
# bytes. Installs what is missing (through sudo when not root), or stops at once with the command.
set -euo pipefail

packages=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || packages+=(chromium)
elif [ ! -x /usr/bin/chromium ]; then
  packages+=(chromium)
fi
command -v pdftoppm >/dev/null || packages+=(poppler-utils)
command -v zbarimg >/dev/null || packages+=(zbar-tools)
command -v oathtool >/dev/null || packages+=(oathtool)
command -v python3 >/dev/null || packages+=(python3)
[ "${#packages[@]}" -eq 0 ] && exit 0

as_root=()
if [ "$(id -u)" -ne 0 ]; then as_root=(sudo --preserve-env=DEBIAN_FRONTEND); fi
command_line="${as_root[*]:+sudo }apt-get update && ${as_root[*]:+sudo }apt-get install -y ${packages[*]}"
stop() {
  echo "The tests need ${packages[*]}: $1. Run this, then npm test again:" >&2
  echo "  $command_line" >&2
  exit 1
}
command -v apt-get >/dev/null || stop 'there is no apt-get here'
if [ "${#as_root[@]}" -gt 0 ] && ! command -v sudo >/dev/null; then stop 'there is no sudo here'; fi

echo "Installing ${packages[*]} for the tests." >&2
export DEBIAN_FRONTEND=noninteractive
${as_root[@]+"${as_root[@]}"} apt-get update || stop 'apt-get update failed'
${as_root[@]+"${as_root[@]}"} apt-get install -y "${packages[@]}" || stop 'the install failed'
