#!/usr/bin/env bash
# Rasterises the app icon and splash (app-icon*.svg, splash.svg) into the web app's icons and,
# where the phone projects exist, their launcher icons and splash screens. Outputs are committed.
set -euo pipefail
cd "$(dirname "$0")"
root=../..

png() { # svg size out
  mkdir -p "$(dirname "$3")"
  ffmpeg -loglevel error -y -i "$1" -frames:v 1 -vf "scale=$2:$2:flags=lanczos" -compression_level 9 "$3"
}

web=$root/src/assets/icon
png app-icon.svg 64 $web/favicon.png
png app-icon.svg 192 $web/icon-192.png
png app-icon.svg 512 $web/icon-512.png
png app-icon-maskable.svg 512 $web/icon-maskable-512.png
png app-icon-maskable.svg 180 $web/apple-touch-icon.png

res=$root/android/app/src/main/res
if [ -d "$res" ]; then
  # launcher icon 48 dp, adaptive foreground 108 dp, at each density
  for d in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
    name=${d%%:*} scale=${d##*:}
    icon=$(awk "BEGIN { print int(48 * $scale) }")
    fg=$(awk "BEGIN { print int(108 * $scale) }")
    png app-icon.svg "$icon" "$res/mipmap-$name/ic_launcher.png"
    square=$(mktemp --suffix=.png)
    png app-icon-maskable.svg "$icon" "$square"
    # the round icon: the full-bleed artwork cut to a circle
    ffmpeg -loglevel error -y -i "$square" -vf \
      "format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lte(hypot(X-W/2+0.5,Y-H/2+0.5),W/2),255,0)'" \
      -compression_level 9 "$res/mipmap-$name/ic_launcher_round.png"
    rm "$square"
    png app-icon-foreground.svg "$fg" "$res/mipmap-$name/ic_launcher_foreground.png"
  done
  # splash screens: portrait and landscape at each density, cropped from the square artwork
  for f in "$res"/drawable*/splash.png; do
    size=$(ffprobe -v error -select_streams v:0 -show_entries stream=width,height -of csv=p=0:s=x "$f")
    w=${size%x*} h=${size#*x} side=$(( w > h ? w : h ))
    ffmpeg -loglevel error -y -i splash.svg -frames:v 1 -vf "scale=$side:$side:flags=lanczos,crop=$w:$h" -compression_level 9 "$f"
  done
  # the adaptive icon's background layer: the artwork's blue
  sed -i 's|<color name="ic_launcher_background">[^<]*<|<color name="ic_launcher_background">#3D85F0<|' "$res/values/ic_launcher_background.xml"
fi

ios=$root/ios/App/App/Assets.xcassets
if [ -d "$ios" ]; then
  # the App Store takes no transparency in the icon
  ffmpeg -loglevel error -y -i app-icon-maskable.svg -frames:v 1 -vf scale=1024:1024:flags=lanczos -pix_fmt rgb24 \
    -compression_level 9 "$ios/AppIcon.appiconset/AppIcon-512@2x.png"
  for f in "$ios"/Splash.imageset/*.png; do png splash.svg 2732 "$f"; done
fi
ls -l $web | awk 'NR > 1 { printf "%-28s %6.1f kB\n", $9, $5 / 1024 }'
