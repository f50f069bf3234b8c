#!/usr/bin/env bash
# Synthesizes the app's sound effects with sox and encodes them to MP3 with lame:
#   public/assets/bell.mp3     chime played when a focus session ends
#   public/assets/levelup.mp3  rising fanfare played on a level up
set -euo pipefail

cd "$(dirname "$0")/.."
out_dir=public/assets
work_dir=$(mktemp -d)
trap 'rm -rf "$work_dir"' EXIT
mkdir -p "$out_dir"

rate=44100

calc() { awk "BEGIN { print $1 }"; }

# tone FILE LENGTH DELAY ATTACK DECAY WAVE FREQ [WAVE FREQ]...
# One voice: the listed waves (mixed), a half-sine attack, then a logarithmic fade
# over DECAY seconds, shifted DELAY seconds into the file. sox's logarithmic fade
# falls by about 100 dB over its length, so it is an exponential decay.
tone() {
  local file=$1 length=$2 delay=$3 attack=$4 decay=$5
  shift 5
  local synth=(synth "$length" "$1" "$2")
  shift 2
  while (($# > 0)); do
    synth+=(synth "$length" "$1" mix "$2")
    shift 2
  done
  sox -n -r "$rate" -c 1 "$file" "${synth[@]}" \
    fade h "$attack" "$length" "$decay" pad "$delay"
}

# finish NAME LENGTH TAIL MIXED_WAV
# Cuts the mix to LENGTH seconds with a TAIL-second fade so it ends in silence,
# peaks it at -3 dBFS and encodes it as mono MP3.
finish() {
  local name=$1 length=$2 tail=$3 mixed=$4
  local wav="$work_dir/$name.wav"
  sox "$mixed" "$wav" trim 0 "$length" fade t 0 "$length" "$tail" gain -n -3
  echo "$name.wav: $(soxi -D "$wav") s"
  lame --quiet -m m -b 80 -q 2 "$wav" "$out_dir/$name.mp3"
}

make_bell() {
  local base=880 parts=() i=0
  # ratio amplitude decay-seconds: a slightly detuned pair on the fundamental
  # gives a slow shimmer; the upper partials are inharmonic like a struck bar
  # and die away faster than the body of the tone.
  local partials=(
    1.0 1.0 3.2
    1.0023 0.5 3.0
    2.0 0.28 2.0
    2.756 0.35 1.4
    4.07 0.12 0.9
    5.404 0.10 0.7
    8.93 0.04 0.4
  )
  while ((i < ${#partials[@]})); do
    local ratio=${partials[i]} amp=${partials[i + 1]} decay=${partials[i + 2]}
    local file="$work_dir/bell-$i.wav"
    tone "$file" "$decay" 0 0.006 "$decay" sine "$(calc "$base * $ratio")"
    parts+=(-v "$(calc "$amp * 0.4")" "$file")
    i=$((i + 3))
  done
  sox -m "${parts[@]}" "$work_dir/bell-mix.wav"
  finish bell 1.9 0.25 "$work_dir/bell-mix.wav"
}

make_levelup() {
  local parts=() i=0
  # C major arpeggio C5 E5 G5 C6, then the chord with E6 on top held and fading.
  local notes=(523.25 659.25 783.99 1046.50)
  for freq in "${notes[@]}"; do
    local file="$work_dir/note-$i.wav"
    tone "$file" 0.3 "$(calc "$i * 0.11")" 0.008 0.3 \
      sawtooth "$freq" sine "$(calc "2 * $freq")"
    parts+=(-v 0.3 "$file")
    i=$((i + 1))
  done
  for freq in "${notes[@]}" 1318.51; do
    local file="$work_dir/chord-$i.wav"
    tone "$file" 2.4 0.44 0.02 2.4 sawtooth "$freq" sine "$freq"
    parts+=(-v 0.16 "$file")
    i=$((i + 1))
  done
  # The raw sawtooths are harsh; a gentle low-pass and a little room soften them.
  sox -m "${parts[@]}" "$work_dir/levelup-mix.wav" lowpass 4200 reverb 30 50 70
  finish levelup 2.8 0.5 "$work_dir/levelup-mix.wav"
}

make_bell
make_levelup
ls -l "$out_dir"/bell.mp3 "$out_dir"/levelup.mp3
