#!/usr/bin/env bash
# Synthesizes the app's sound effects with sox and encodes them to MP3 with lame:
#   public/assets/bell.mp3     the classic bell, rung at each start and at the end of each focus phase
#   public/assets/chime.mp3    the soft chime, a bell to choose instead (Settings, Sound)
#   public/assets/gong.mp3     the low gong, another
#   public/assets/signal.mp3   the two-note signal, another
#   public/assets/levelup.mp3  rising fanfare played on a level up
# Each bell to choose lasts under a second and differs from the others in pitch and timbre.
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
# peaks it at -3 dBFS and encodes it as mono MP3. Variable bitrate spends bits where the sound
# has them: the decaying tails take few, and every sound comes out closer to its WAV than at a
# constant 80 kbit/s (which cuts the highs), in two thirds of the bytes.
finish() {
  local name=$1 length=$2 tail=$3 mixed=$4
  local wav="$work_dir/$name.wav"
  sox "$mixed" "$wav" trim 0 "$length" fade t 0 "$length" "$tail" gain -n -3
  echo "$name.wav: $(soxi -D "$wav") s"
  lame --quiet -m m -V 5 -q 2 "$wav" "$out_dir/$name.mp3"
}

# partial_voices NAME BASE ATTACK GAIN RATIO AMP DECAY [RATIO AMP DECAY]...
# Sets `voices` to the arguments of `sox -m` for a struck tone: one sine a partial, at RATIO
# times BASE Hz and AMP times GAIN, dying away over DECAY seconds after an ATTACK-second rise.
partial_voices() {
  local name=$1 base=$2 attack=$3 gain=$4 i=0
  shift 4
  voices=()
  while (($# > 0)); do
    local file="$work_dir/$name-$i.wav"
    tone "$file" "$3" 0 "$attack" "$3" sine "$(calc "$base * $1")"
    voices+=(-v "$(calc "$2 * $gain")" "$file")
    shift 3
    i=$((i + 1))
  done
}

make_bell() {
  # A5. Ratio, amplitude, decay seconds: a slightly detuned pair on the fundamental gives a slow
  # shimmer; the upper partials are inharmonic like a struck bar and die away faster than the
  # body of the tone.
  partial_voices bell 880 0.006 0.4 \
    1.0 1.0 3.2 \
    1.0023 0.5 3.0 \
    2.0 0.28 2.0 \
    2.756 0.35 1.4 \
    4.07 0.12 0.9 \
    5.404 0.10 0.7 \
    8.93 0.04 0.4
  sox -m "${voices[@]}" "$work_dir/bell-mix.wav"
  finish bell 1.9 0.25 "$work_dir/bell-mix.wav"
}

make_chime() {
  # E6, glassy and soft: near-harmonic sine partials with a slow attack, no strike.
  partial_voices chime 1318.51 0.03 0.5 \
    1.0 1.0 0.85 \
    2.0 0.22 0.6 \
    3.01 0.08 0.4
  sox -m "${voices[@]}" "$work_dir/chime-mix.wav" reverb 20 50 40
  finish chime 0.85 0.2 "$work_dir/chime-mix.wav"
}

make_gong() {
  # C3, dark: the inharmonic partials of a struck plate, the low ones ringing longest, a
  # slightly detuned fundamental beating slowly under them.
  partial_voices gong 130.81 0.012 0.35 \
    1.0 1.0 0.85 \
    1.012 0.6 0.85 \
    1.52 0.5 0.8 \
    2.31 0.35 0.6 \
    3.17 0.2 0.45 \
    4.43 0.1 0.3
  sox -m "${voices[@]}" "$work_dir/gong-mix.wav" lowpass 1800
  finish gong 0.85 0.3 "$work_dir/gong-mix.wav"
}

make_signal() {
  local parts=() i=0
  # Two short notes, up a fourth (G5 then C6), reedy: a square wave softened by a low-pass.
  for freq in 783.99 1046.50; do
    local file="$work_dir/signal-$i.wav"
    tone "$file" 0.3 "$(calc "$i * 0.24")" 0.005 0.3 square "$freq" sine "$freq"
    parts+=(-v 0.35 "$file")
    i=$((i + 1))
  done
  sox -m "${parts[@]}" "$work_dir/signal-mix.wav" lowpass 3000
  finish signal 0.54 0.08 "$work_dir/signal-mix.wav"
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
make_chime
make_gong
make_signal
make_levelup
ls -l "$out_dir"/{bell,chime,gong,signal,levelup}.mp3
