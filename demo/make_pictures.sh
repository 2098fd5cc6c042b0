#!/usr/bin/env bash
# Makes the demo site's pictures with ImageMagick. Run once by hand; the JPEGs are committed,
# so neither CI nor `npm start` needs ImageMagick.
set -euo pipefail
cd "$(dirname "$0")/pictures"

section() { # file, word, from colour, to colour, width, height, point size
  convert -size "$5x$6" gradient:"$3"-"$4" \
    -fill 'rgba(255,255,255,0.18)' -draw "circle $(($5 * 4 / 5)),$(($6 / 4)) $(($5 * 4 / 5 + $6 / 2)),$(($6 / 4))" \
    -font Helvetica-Bold -pointsize "$7" -fill white -gravity center -annotate +0+0 "$2" \
    -strip -quality 72 "$1.jpg"
}

post() { # file, word, from colour, to colour
  convert -size 600x340 gradient:"$3"-"$4" \
    -fill 'rgba(255,255,255,0.16)' -draw 'circle 470,90 470,210' \
    -fill 'rgba(0,0,0,0.14)' -draw 'rectangle 0,250 600,340' \
    -font Helvetica-Bold -pointsize 40 -fill white -gravity southwest -annotate +28+28 "$2" \
    -strip -quality 70 "$1.jpg"
}

section default 'VELLAMOR' '#0d47a1' '#90caf9' 600 340 64
section sarawak 'SARAWAK' '#1b5e20' '#a5d6a7' 220 120 26
section sabah 'SABAH' '#004d40' '#80cbc4' 220 120 26
section nation 'NATION' '#b71c1c' '#ef9a9a' 220 120 26
section world 'WORLD' '#1a237e' '#9fa8da' 220 120 26
section business 'BUSINESS' '#e65100' '#ffcc80' 220 120 26
section sports 'SPORTS' '#33691e' '#c5e1a5' 220 120 26
section lite-stories 'LITE STORIES' '#880e4f' '#f48fb1' 220 120 22
section features 'FEATURES' '#4a148c' '#ce93d8' 220 120 26
section columns 'COLUMNS' '#3e2723' '#bcaaa4' 220 120 26

mkdir -p 2026/12
post 2026/12/waterfront 'Waterfront' '#01579b' '#81d4fa'
post 2026/12/longhouse 'Longhouse' '#5d4037' '#d7ccc8'
post 2026/12/harbour 'Harbour' '#006064' '#80deea'
post 2026/12/rainforest 'Rainforest' '#1b5e20' '#aed581'
post 2026/12/parliament 'Parliament' '#311b92' '#b39ddb'
post 2026/12/skyline 'Skyline' '#263238' '#b0bec5'
post 2026/12/market 'Market' '#bf360c' '#ffab91'
post 2026/12/stadium 'Stadium' '#2e7d32' '#c8e6c9'
post 2026/12/kitchen 'Kitchen' '#f57f17' '#fff59d'
post 2026/12/festival 'Festival' '#ad1457' '#f8bbd0'
