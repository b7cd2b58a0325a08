#!/bin/sh
# Regenerates the committed test media of the sample deployment. Needs ffmpeg with libx264 and
# libmp3lame. The outputs are committed, so this only runs when the media should change.
#
#   video/  H.264 baseline 320x180 at 15 fps with a quiet 440 Hz tone (AAC), 6 MPEG-TS segments of 2 s
#   audio/  a soft pulsing 330 Hz tone, AAC in 6 MPEG-TS segments of about 2 s
#   tone.mp3  the same soft tone, 10 s of constant-bitrate mp3 without tags, so it can be repeated
#             back to back as an endless stream
#   portrait.mp4  the vertical-series episode: H.264 baseline 180x320 at 15 fps with a quiet 523 Hz
#             tone (AAC), 20 s, its index at the front so that it plays while it downloads
#
# `./generate.sh portrait` rewrites only portrait.mp4.
#
# Each folder keeps ffmpeg's own playlist: the server reads the segment names and durations from it.
# The audio source is one AAC frame (1024 samples) shorter than 12 s: the encoder's priming frame
# makes up the difference, so the segments fill exactly 12 s instead of leaving a 23 ms seventh one.
set -eu
cd "$(dirname "$0")"

portrait() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "testsrc2=size=180x320:rate=15:duration=20" \
    -f lavfi -i "sine=frequency=523:sample_rate=44100:duration=20" \
    -filter:a "volume=0.12" \
    -c:v libx264 -threads 1 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
    -b:v 90k -maxrate 120k -bufsize 240k -g 30 -keyint_min 30 -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -movflags +faststart \
    portrait.mp4
}

if [ "${1:-}" = portrait ]; then
  portrait
  du -ab portrait.mp4
  exit 0
fi
rm -rf video audio tone.mp3
mkdir video audio

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=12" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=12" \
  -filter:a "volume=0.15" \
  -c:v libx264 -threads 1 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
  -b:v 110k -maxrate 140k -bufsize 280k -g 30 -keyint_min 30 -sc_threshold 0 \
  -c:a aac -b:a 48k -ac 1 \
  -map_metadata -1 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "video/seg-%d.ts" video/index.m3u8

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc=0.2*sin(2*PI*330*t)*(0.65+0.35*sin(2*PI*0.5*t)):sample_rate=44100:duration=11.9768" \
  -c:a aac -b:a 64k -ac 1 \
  -map_metadata -1 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "audio/seg-%d.ts" audio/index.m3u8

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "aevalsrc=0.2*sin(2*PI*330*t)*(0.65+0.35*sin(2*PI*0.5*t)):sample_rate=44100:duration=10" \
  -c:a libmp3lame -b:a 64k -ac 1 \
  -map_metadata -1 -id3v2_version 0 -write_id3v1 0 -write_xing 0 \
  tone.mp3

portrait

du -ab video audio tone.mp3 portrait.mp4 | sort -k2
