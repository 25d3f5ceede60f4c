#!/bin/sh
# Makes the stand-in server's three sample short videos in server/fixtures/video/: 4-second portrait
# MP4s (360 × 640, H.264 with a quiet AAC tone, under 100 KB each). Run by hand with Debian's ffmpeg; the output is committed, so a
# machine without ffmpeg (CI) serves the same files.
set -eu
out="$(dirname "$0")/../server/fixtures/video"
mkdir -p "$out"

make() {
  name="$1" source="$2" tone="$3"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=22050:duration=4" \
    -filter_complex "[0:v]scale=360:640,format=yuv420p[v];[1:a]volume=0.08,afade=t=in:d=0.5,afade=t=out:st=3.5:d=0.5[a]" \
    -map "[v]" -map "[a]" -t 4 -r 24 \
    -c:v libx264 -preset veryslow -profile:v main -crf 34 -maxrate 150k -bufsize 300k -g 48 \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart "$out/$name.mp4"
}

# A tea garden's greens drifting; amber of black tea; the swirl of a jade cup of green tea.
make sample1 "gradients=s=360x640:c0=0x2f6b3a:c1=0x9bc46a:c2=0xe8f0c8:n=3:speed=0.02:d=4:r=24" 392
make sample2 "gradients=s=360x640:c0=0x5a1e0e:c1=0xc0642a:c2=0xf3c98b:n=3:type=radial:speed=0.03:d=4:r=24" 330
make sample3 "gradients=s=360x640:c0=0x1d4e5c:c1=0x6fb3a8:c2=0xf6efe0:c3=0xd8a25e:n=4:type=spiral:speed=0.02:d=4:r=24" 262

ls -l "$out"
