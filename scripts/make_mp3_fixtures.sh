#!/bin/sh
# Rebuilds the MP3 loop fixtures of the browser tests: half a second of a 441 Hz sine (100 samples
# a cycle at 44.1 kHz, so the half second holds whole cycles), once with LAME's gapless tag and
# once without it (-t), as an encoder that writes no tag does. Needs sox and lame.
set -eu
out=$(dirname "$0")/../e2e/fixtures
tmp=$(mktemp -d)
sox -n -r 44100 -c 1 -b 16 "$tmp/tone441.wav" synth 0.5 sine 441 vol 0.5
lame --quiet -b 64 "$tmp/tone441.wav" "$out/tone441_tagged.mp3"
lame --quiet -t -b 64 "$tmp/tone441.wav" "$out/tone441_untagged.mp3"
rm -r "$tmp"
