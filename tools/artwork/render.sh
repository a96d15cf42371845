#!/usr/bin/env bash
# Rasterises the artwork sources in this folder into the app's fixed pictures.
# Pictures with transparency become PNG, the rest JPEG; every output is committed.
# qrcode.svg is itself drawn by qrcode.py; the cast portraits share one face layout.
set -euo pipefail
cd "$(dirname "$0")"
out=../../src/assets/imgs
png=" screenline bluticket credit-card monitor wallet correct qrcode ticket-bg "

[ $# -gt 0 ] || set -- *.svg
for svg in "$@"; do
  [[ $svg == *.svg ]] || svg="$svg.svg"
  name=$(basename "$svg" .svg)
  if [[ $png == *" $name "* ]]; then
    ffmpeg -loglevel error -y -i "$svg" -frames:v 1 -compression_level 9 -pred mixed "$out/$name.png"
  else
    ffmpeg -loglevel error -y -i "$svg" -frames:v 1 -q:v 4 "$out/$name.jpg"
  fi
  ls -l "$out/$name".* | awk '{ printf "%-28s %6.1f kB\n", $9, $5 / 1024 }'
done
