#!/bin/sh
# Makes the demo service's test media: two looping live HLS channels, four adverts,
# catch-up programmes and archive programmes. Small on purpose (320x180, a few seconds,
# low bit rates) so the output can be committed. Run from anywhere: sh server/media/make-media.sh
set -eu

cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SIZE=320x180
RATE=25

# H.264 baseline + mono AAC plays everywhere (MSE in Chromium, the phones' own players).
VIDEO="-c:v libx264 -preset slow -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -r $RATE"
AUDIO="-c:a aac -b:a 32k -ac 1 -ar 44100"

# clip <out.mp4> <seconds> <background> <tone Hz> <big line> <small line>
clip() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$3:s=$SIZE:r=$RATE:d=$2" \
    -f lavfi -i "sine=frequency=$4:sample_rate=44100:duration=$2" \
    -vf "drawbox=x='mod(t*80,320)':y=150:w=30:h=30:color=white@0.6:t=fill,\
drawtext=fontfile=$FONT:text='$5':fontcolor=white:fontsize=26:x=(w-tw)/2:y=50,\
drawtext=fontfile=$FONT:text='$6':fontcolor=white@0.85:fontsize=14:x=(w-tw)/2:y=95,\
drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white@0.7:fontsize=12:x=8:y=8" \
    $VIDEO $AUDIO -shortest -movflags +faststart "$1"
}

# live <name> <background> <tone Hz> <title>: a 20 s loop cut into 4 s MPEG-TS segments
# (named .mpegts, not .ts, so TypeScript tooling never takes them for source files)
live() {
  mkdir -p "live/$1"
  rm -f "live/$1"/*
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$2:s=$SIZE:r=$RATE:d=20" \
    -f lavfi -i "sine=frequency=$3:sample_rate=44100:duration=20" \
    -vf "drawbox=x='mod(t*40,320)':y=140:w=24:h=24:color=yellow@0.8:t=fill,\
drawtext=fontfile=$FONT:text='$4':fontcolor=white:fontsize=28:x=(w-tw)/2:y=40,\
drawtext=fontfile=$FONT:text='LIVE  %{pts\:hms}':fontcolor=white:fontsize=16:x=(w-tw)/2:y=90" \
    $VIDEO -force_key_frames "expr:gte(t,n_forced*4)" -sc_threshold 0 $AUDIO -shortest \
    -f hls -hls_time 4 -hls_playlist_type vod \
    -hls_segment_filename "live/$1/seg%d.mpegts" "live/$1/source.m3u8"
}

mkdir -p ads catchup archive live

live kestrel-one 0x1d3557 330 'Kestrel One'
live kestrel-two 0x6a0572 392 'Kestrel Two'

clip ads/fibre-home.mp4 4 0xe63946 523 'ADVERT A' 'Kestrel Fibre - faster evenings'
clip ads/summer-box.mp4 4 0x2a9d8f 587 'ADVERT B' 'The Summer Box - three months on us'
clip ads/kids-pass.mp4 4 0xf4a261 659 'ADVERT C' 'Kids Pass - cartoons without the fuss'
clip ads/sports-night.mp4 4 0x264653 698 'ADVERT D' 'Sports Night - every match, one tap'

# The catch-up programmes take turns with these three clips, so no clip names a programme.
clip catchup/morning-briefing.mp4 6 0x003049 262 'Catch-up' 'Recorded programme'
clip catchup/match-replay.mp4 6 0x2b9348 294 'Catch-up' 'Recorded programme'
clip catchup/kitchen-table.mp4 6 0x9c6644 311 'Catch-up' 'Recorded programme'

clip archive/harbour-lights.mp4 6 0x14213d 349 'Harbour Lights' 'Archive programme'
clip archive/river-roads.mp4 6 0x3d405b 370 'River Roads' 'Archive programme'

# long enough to be left part-way and resumed (the others end within their first minute)
clip catchup/evening-feature.mp4 90 0x5a189a 277 'Evening Feature' 'Catch-up programme'

du -sh .
