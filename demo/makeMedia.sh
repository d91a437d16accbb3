#!/usr/bin/env bash
# Makes the demo's sample videos: twelve short synthetic test patterns, each
# with its own title and colour, H.264 (baseline) in MP4 with the index at the
# front so that a player can start before the whole file has arrived.
# The files are committed; this script only documents how they were made.
# Needs ffmpeg with libx264 and the DejaVu fonts (Debian: ffmpeg fonts-dejavu-core).
set -euo pipefail
cd "$(dirname "$0")/media"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
titles=(
  "Resumen informativo" "Congreso en sesión" "Mercados al cierre" "Cumbre regional"
  "Lluvias en el norte" "Metro de la capital" "Festival de cine" "Final de futbol"
  "Estreno teatral" "Laboratorio solar" "Mesa de opinión" "Crónica del día"
)
patterns=(testsrc2 smptebars testsrc rgbtestsrc testsrc2 smptebars testsrc rgbtestsrc testsrc2 smptebars testsrc rgbtestsrc)
hues=(0 40 80 120 160 200 240 280 320 20 100 260)
for i in "${!titles[@]}"; do
  n=$(printf '%02d' $((i + 1)))
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${patterns[$i]}=size=320x180:rate=15:duration=4" \
    -vf "hue=h=${hues[$i]},drawbox=x=0:y=126:w=iw:h=54:color=black@0.6:t=fill,drawtext=fontfile=${font}:text='${titles[$i]}':fontcolor=white:fontsize=18:x=(w-tw)/2:y=134,drawtext=fontfile=${font}:text='La Tesmira · video ${n} · %{eif\:t\:d}s':fontcolor=white:fontsize=11:x=(w-tw)/2:y=160" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 34 -preset slow \
    -g 15 -movflags +faststart -an -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
    "video-${n}.mp4"
done
ls -l video-*.mp4
