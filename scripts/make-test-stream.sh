#!/bin/sh
# Makes the stand-in server's test stream (server/fixtures/stream/) with Debian's ffmpeg:
# a 6 s test picture with a tone, cut into three 2 s HLS segments, the same as one FLV file,
# and its first 4 s as an MP4 (the live previews' video). Run by hand; the output is committed,
# so neither the tests nor CI need ffmpeg.
set -eu
out="$(dirname "$0")/../server/fixtures/stream"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# 270x480 portrait, 15 frames a second, a keyframe every second, a small bitrate: about 220 KB in all.
picture="testsrc2=size=270x480:rate=15:duration=6,drawtext=text='%{pts\\:hms}':fontsize=28:fontcolor=white:box=1:boxcolor=black@0.5:x=(w-tw)/2:y=h-60"
tone="sine=frequency=440:sample_rate=44100:duration=6"
video="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 70k -maxrate 90k -bufsize 140k -g 15 -keyint_min 15 -sc_threshold 0"
audio="-c:a aac -b:a 32k -ac 1"

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$picture" -f lavfi -i "$tone" $video $audio -t 6 "$tmp/source.mp4" 2>/dev/null \
  || ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=270x480:rate=15:duration=6" -f lavfi -i "$tone" $video $audio -t 6 "$tmp/source.mp4"

ffmpeg -hide_banner -loglevel error -y -i "$tmp/source.mp4" -c copy -f hls -hls_time 2 -hls_list_size 0 \
  -hls_segment_filename "$tmp/segment%d.ts" "$tmp/index.m3u8"
# Kept as .mpegts: a .ts file in the repository would be read as TypeScript.
for f in "$tmp"/segment*.ts; do mv "$f" "$out/$(basename "$f" .ts).mpegts"; done
ffmpeg -hide_banner -loglevel error -y -i "$tmp/source.mp4" -c copy -f flv "$out/stream.flv"
ffmpeg -hide_banner -loglevel error -y -i "$tmp/source.mp4" -t 4 -c copy -movflags +faststart "$out/preview.mp4"
# The segments' lengths, as the server's sliding playlist names them.
grep '^#EXTINF' "$tmp/index.m3u8" | sed 's/#EXTINF:\([0-9.]*\),.*/\1/' > "$out/durations.txt"
ls -l "$out"
