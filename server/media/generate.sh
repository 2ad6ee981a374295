#!/bin/sh
# Regenerates the sample clips served by the development server (needs ffmpeg).
# Each clip exists in the three widths the player configuration offers, plus a thumbnail per width.
set -eu
cd "$(dirname "$0")"

make_clip() {
  name=$1 c0=$2 c1=$3 c2=$4 motion=$5
  for size in 640x360 960x540 1280x720; do
    width=${size%x*}
    height=${size#*x}
    disc=$((height / 4))
    ffmpeg -hide_banner -loglevel error -y \
      -f lavfi -i "gradients=s=${size}:c0=${c0}:c1=${c1}:c2=${c2}:nb_colors=3:speed=0.03:d=4:r=24" \
      -f lavfi -i "color=c=white:s=${disc}x${disc}:d=4:r=24" \
      -filter_complex "[1]format=rgba,geq=r=255:g=255:b=255:a='if(lte(hypot(X-W/2,Y-H/2),W*0.44),220,0)'[c];[0][c]overlay=${motion}:format=auto,format=yuv420p" \
      -c:v libx264 -preset veryslow -crf 32 -an -movflags +faststart "${name}-${width}.mp4"
    ffmpeg -hide_banner -loglevel error -y -ss 1 -i "${name}-${width}.mp4" -frames:v 1 -q:v 5 "${name}-${width}.jpg"
  done
}

make_clip trilha-a 0x002943 0xff8800 0x0a5c8a "x='(W-w)/2+(W/4)*sin(2*PI*t/4)':y='(H-h)/2'"
make_clip trilha-b 0x86b940 0x002943 0xf3f6fe "x='(W-w)/2':y='(H-h)/2+(H/4)*sin(2*PI*t/4)'"
make_clip dia 0xff8800 0xfc7f00 0x002943 "x='(W-w)/2+(W/4)*cos(2*PI*t/4)':y='(H-h)/2+(H/4)*sin(2*PI*t/4)'"
