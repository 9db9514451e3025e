# Turns one raw espeak-ng rendering into a finished recording:
# trims the silence, imposes a tone contour and a length on the voiced part
# (PSOLA overlap-add), normalises the level of the voiced part and fades the ends.
#
# contour$: pairs "u level" separated by ";", u in 0..1 over the voiced part,
#   level on a 1..5 scale mapped to loHz..hiHz on a logarithmic scale.
form Syllable
  sentence input
  sentence output
  sentence contour
  real voicedSeconds
  real loHz
  real hiHz
  real targetRmsDb
  boolean erhua
endform

# The overlap-add resynthesis draws random numbers; a fixed seed makes rebuilds byte-identical.
random_initializeWithSeedUnsafelyButPredictably (20240101)

sound = Read from file: input$
dur = Get total duration
sr = Get sampling frequency

# Silence: 5 ms frames below (loudest frame - 45 dB) at either end.
frame = 0.005
nf = floor(dur / frame)
maxDb = -300
for i to nf
  r = Get root-mean-square: (i - 1) * frame, i * frame
  if r > 0
    db = 20 * log10(r)
    if db > maxDb
      maxDb = db
    endif
  endif
endfor
first = 0
last = 0
for i to nf
  r = Get root-mean-square: (i - 1) * frame, i * frame
  if r > 0
    if 20 * log10(r) > maxDb - 45
      if first = 0
        first = i
      endif
      last = i
    endif
  endif
endfor
t0 = max(0, (first - 1) * frame - 0.005)
t1 = min(dur, last * frame + 0.005)
trimmed = Extract part: t0, t1, "rectangular", 1, "no"
tdur = Get total duration

# Voiced part: the longest run of frames with a pitch that are no more than 20 dB below
# the loudest (a burst or aspiration noise can carry a spurious pitch of its own).
pitch = To Pitch: 0.005, 70, 500
np = Get number of frames
v0 = -1
v1 = -1
runStart = -1
runEnd = -1
for i to np
  inRun = 0
  selectObject: pitch
  f = Get value in frame: i, "Hertz"
  t = Get time from frame number: i
  if f <> undefined
    selectObject: trimmed
    r = Get root-mean-square: max(0, t - 0.005), min(tdur, t + 0.005)
    if r > 0
      if 20 * log10(r) > maxDb - 20
        inRun = 1
      endif
    endif
  endif
  # Runs less than 50 ms apart count as one (a dip between the two vowels of an erhua syllable).
  if inRun and runStart >= 0 and t - runEnd < 0.05
    runEnd = t
  elsif inRun
    if runStart >= 0
      if v0 < 0 or runEnd - runStart > v1 - v0
        v0 = runStart
        v1 = runEnd
      endif
    endif
    runStart = t
    runEnd = t
  endif
endfor
if runStart >= 0
  if v0 < 0 or runEnd - runStart > v1 - v0
    v0 = runStart
    v1 = runEnd
  endif
endif
if v0 < 0
  exitScript: "no voiced part in " + input$
endif
v0 = max(0.001, v0 - 0.01)
v1 = min(tdur - 0.001, v1 + 0.01)

# Erhua: the voice speaks the retroflex ending as a second vowel; lift the dip between
# the two so that they join into one syllable.
if erhua
  selectObject: trimmed
  intensity = To Intensity: 100, 0.005, "no"
  ref = Get maximum: v0, v1, "Parabolic"
  lift = Create IntensityTier: "lift", 0, tdur
  for j from 0 to 40
    t = v0 + (v1 - v0) * j / 40
    db = 0
    if j >= 6 and j <= 36
      selectObject: intensity
      here = Get value at time: t, "cubic"
      db = max(0, min(12, ref - 6 - here))
    endif
    selectObject: lift
    Add point: t, db
  endfor
  selectObject: trimmed, lift
  joined = Multiply: "no"
  removeObject: trimmed
  trimmed = joined
endif

selectObject: trimmed
manip = To Manipulation: 0.01, 70, 500

# Length of the voiced part; in an erhua syllable the ending (its last 45 %) is
# shortened more than the vowel before it.
durTier = Create DurationTier: "length", 0, tdur
Add point: v0 - 0.0005, 1
if erhua
  vm = v0 + 0.55 * (v1 - v0)
  k = voicedSeconds / ((v1 - v0) * (0.55 + 0.45 * 0.6))
  Add point: v0, k
  Add point: vm, k
  Add point: vm + 0.02, k * 0.6
  Add point: v1, k * 0.6
else
  vm = v1
  k = voicedSeconds / (v1 - v0)
  Add point: v0, k
  Add point: v1, k
endif
Add point: v1 + 0.0005, 1
selectObject: manip, durTier
Replace duration tier

# Tone contour.
tier = Create PitchTier: "tone", 0, tdur
rest$ = contour$
while rest$ <> ""
  sep = index(rest$, ";")
  if sep > 0
    pair$ = left$(rest$, sep - 1)
    rest$ = mid$(rest$, sep + 1, 10000)
  else
    pair$ = rest$
    rest$ = ""
  endif
  sp = index(pair$, " ")
  u = number(left$(pair$, sp - 1))
  level = number(mid$(pair$, sp + 1, 100))
  hz = loHz * (hiHz / loHz) ^ ((level - 1) / 4)
  # u is a fraction of the voiced part as it will sound: map it back to the original time.
  tau = u * voicedSeconds
  if erhua and tau > k * (vm - v0)
    Add point: vm + (tau - k * (vm - v0)) / (k * 0.6), hz
  else
    Add point: v0 + tau / k, hz
  endif
endwhile
selectObject: manip, tier
Replace pitch tier

selectObject: manip
out = Get resynthesis (overlap-add)
odur = Get total duration

# Level: RMS of the voiced part, peaks kept below full scale.
w0 = v0
w1 = min(odur, v0 + voicedSeconds)
rms = Get root-mean-square: w0, w1
gain = 10 ^ (targetRmsDb / 20) / rms
Formula: "self * gain"
peak = Get absolute extremum: 0, 0, "None"
if peak > 0.97
  Formula: "self * 0.97 / peak"
endif

# A 4 ms fade in against clicks; the voice stops abruptly, so its last 40 ms die away.
Formula: "if x < 0.004 then self * x / 0.004 else self fi"
Formula: "if x > odur - 0.04 then self * (0.5 + 0.5 * cos(pi * (x - odur + 0.04) / 0.04)) else self fi"
Save as WAV file: output$
