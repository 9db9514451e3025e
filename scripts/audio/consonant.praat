# Shared by syllable.praat and pitch.praat: where the consonant of a syllable starts and where the voice sets in.
#   onset: the start of the first three 2 ms frames in a row within 40 dB of the loudest 10 ms (a click alone,
#     as the voice puts before the rumble of some stops, is no onset);
#   voice: the start of the first run, at least 30 ms long and at its loudest within 10 dB of the loudest voiced
#     frame, of frames with a periodic voice in the speaker's range, 75 to 320 Hz (cross-correlation pitch in
#     2 ms steps): the vowel's. Periodic stretches of the consonant itself (the burst of k rings near 400 Hz,
#     or at half that) are short or weak; an erhua ending may be louder than the vowel but comes after it.
# The time between the two is the consonant's voice onset time.
procedure consonantTimes: .sound
  selectObject: .sound
  .dur = Get total duration
  .n = floor(.dur / 0.002)
  .all# = zero# (.n)
  for .i to .n
    .all# [.i] = Get root-mean-square: (.i - 1) * 0.002, .i * 0.002
  endfor
  .maxAll = 0
  for .i from 3 to .n - 2
    .maxAll = max(.maxAll, sqrt((.all# [.i - 2] ^ 2 + .all# [.i - 1] ^ 2 + .all# [.i] ^ 2 + .all# [.i + 1] ^ 2 + .all# [.i + 2] ^ 2) / 5))
  endfor
  .onsetFrame = 1
  while .onsetFrame + 2 < .n and (.all# [.onsetFrame] < .maxAll / 100 or .all# [.onsetFrame + 1] < .maxAll / 100 or .all# [.onsetFrame + 2] < .maxAll / 100)
    .onsetFrame += 1
  endwhile
  .onset = (.onsetFrame - 1) * 0.002
  .pitch = To Pitch (cc): 0.002, 75, 15, "no", 0.03, 0.45, 0.01, 0.35, 0.14, 600
  .frames = Get number of frames
  # Loudness (2 ms RMS) of each pitch frame, 0 where it has no voice in range.
  .level# = zero# (.frames)
  for .j to .frames
    .f = Get value in frame: .j, "Hertz"
    if .f <> undefined and .f <= 320
      .t = Get time from frame number: .j
      .level# [.j] = .all# [max(1, min(.n, round(.t / 0.002 + 0.5)))]
    endif
  endfor
  .voicedMax = max (.level#)
  .voice = .onset
  .found = 0
  .j = 1
  while not .found and .j <= .frames
    if .level# [.j] > 0
      .start = .j
      .peak = 0
      while .j <= .frames and .level# [.j] > 0
        .peak = max(.peak, .level# [.j])
        .j += 1
      endwhile
      if (.j - .start) * 0.002 >= 0.03 and .peak >= .voicedMax / sqrt(10)
        .found = 1
        .voice = Get time from frame number: .start
        .voice = max(.voice, .onset)
      endif
    else
      .j += 1
    endif
  endwhile
  removeObject: .pitch
endproc
