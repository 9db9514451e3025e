# Turns one raw espeak-ng rendering into a finished recording:
# removes the rumble below 70 Hz, trims the silence, starts the sound at its consonant and sets the time from
# the consonant to the voice, raises a faint affricate, imposes a tone contour and a length on the voiced part
# (PSOLA overlap-add), normalises the level of the voiced part, resamples, sets the length on the encoder's
# frame grid and fades the ends in and out.
#
# contour$: pairs "u level" separated by ";", u in 0..1 over the voiced part,
#   level on a 1..5 scale mapped to loHz..hiHz on a logarithmic scale.
# consonant$: "stop", "affricate", "aspiratedStop", "aspiratedAffricate" or "none"; consonantSeconds is the
#   time from the onset of the consonant to the voice that it gets (0 leaves it as spoken).
# The output has outputRate samples a second, and n samples with n + lengthOffset a multiple of lengthStep.
form Syllable
  sentence input
  sentence output
  sentence contour
  real voicedSeconds
  real loHz
  real hiHz
  real targetRmsDb
  boolean erhua
  word consonant
  real consonantSeconds
  real outputRate
  integer lengthStep
  integer lengthOffset
endform

# The fade-in and the fade-out.
fadeInSeconds = 0.003
fadeOutSeconds = 0.025
# The release burst of a stop and the release of an affricate, kept as spoken when the consonant is shortened
# or lengthened.
burstSeconds = 0.005
releaseSeconds = 0.01

include consonant.praat

# The overlap-add resynthesis draws random numbers; a fixed seed makes rebuilds byte-identical.
random_initializeWithSeedUnsafelyButPredictably (20240101)

# The sound above a frequency (70 Hz takes away the rumble); the filter works on the spectrum of the whole
# sound, so the sound is padded with silence first, or it would wrap its start around to its end.
procedure highPass: .sound, .hz
  selectObject: .sound
  .dur = Get total duration
  .padded = Extract part: -0.1, .dur + 0.1, "rectangular", 1, "no"
  .filtered = Filter (pass Hann band): .hz, 0, 20
  .result = Extract part: 0.1, .dur + 0.1, "rectangular", 1, "no"
  removeObject: .padded, .filtered
endproc

raw = Read from file: input$
@highPass: raw, 70
sound = highPass.result
# The voice's stops begin with a rumble below 70 Hz, which the filter takes away, leaving a ring below 90 Hz
# before the sound: the silence is found above 150 Hz.
@highPass: raw, 150
detector = highPass.result
removeObject: raw
selectObject: sound
dur = Get total duration

# Silence: 5 ms frames below (loudest frame - 40 dB) at the start, below (loudest frame - 30 dB) at the end.
selectObject: detector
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
    if 20 * log10(r) > maxDb - 40 and first = 0
      first = i
    endif
    if 20 * log10(r) > maxDb - 30
      last = i
    endif
  endif
endfor
# The start to the millisecond: the first 1 ms within those 40 dB.
t0 = (first - 1) * frame
found = 0
while not found and t0 + 0.001 < first * frame
  r = Get root-mean-square: t0, t0 + 0.001
  if r > 0
    if 20 * log10(r) > maxDb - 40
      found = 1
    endif
  endif
  if not found
    t0 += 0.001
  endif
endwhile
t0 = max(0, t0 - 0.0005)
t1 = min(dur, last * frame + 0.005)
selectObject: sound
trimmed = Extract part: t0, t1, "rectangular", 1, "no"
removeObject: sound, detector

# The sound starts with its consonant: what comes before the onset (a click, the rumble that the filter took
# away) goes. Too long a consonant is cut short: a plain affricate keeps its last part before the voice, a stop
# or an aspirated affricate its release (the burst, the first 10 ms) and the moment before the voice. Too short
# an aspiration is lengthened below, by the duration tier.
@consonantTimes: trimmed
if consonantTimes.onset > 0
  selectObject: trimmed
  tdur = Get total duration
  cut = Extract part: consonantTimes.onset, tdur, "rectangular", 1, "no"
  removeObject: trimmed
  trimmed = cut
  @consonantTimes: trimmed
endif
# An affricate starts with the release of its stop: its frication, which the voice lets swell, starts where
# it first comes within 35 dB of the loudest 10 ms, if that is within 40 ms.
if consonant$ = "affricate" or consonant$ = "aspiratedAffricate"
  strong = consonantTimes.maxAll * 10 ^ (-35 / 20)
  f = 1
  while f + 2 <= min(20, consonantTimes.n) and (consonantTimes.all# [f] < strong or consonantTimes.all# [f + 1] < strong or consonantTimes.all# [f + 2] < strong)
    f += 1
  endwhile
  if f > 1 and f + 2 <= 20
    selectObject: trimmed
    tdur = Get total duration
    cut = Extract part: (f - 1) * 0.002, tdur, "rectangular", 1, "no"
    removeObject: trimmed
    trimmed = cut
    @consonantTimes: trimmed
  endif
endif
stretch = 1
c0 = 0
c1 = 0
tVoice = 0
if consonant$ <> "none" and consonantSeconds > 0
  tVoice = consonantTimes.voice
  length = consonantTimes.voice - consonantTimes.onset
  selectObject: trimmed
  tdur = Get total duration
  affricate = consonant$ = "affricate" or consonant$ = "aspiratedAffricate"
  release = burstSeconds
  if affricate
    release = releaseSeconds
  endif
  if consonant$ = "affricate" and length > consonantSeconds
    selectObject: trimmed
    cut = Extract part: tVoice - consonantSeconds, tdur, "rectangular", 1, "no"
    removeObject: trimmed
    trimmed = cut
    tVoice = consonantSeconds
  elsif (consonant$ = "aspiratedAffricate" or consonant$ = "stop") and length > consonantSeconds
    selectObject: trimmed
    head = Extract part: 0, consonantTimes.onset + release + 0.001, "rectangular", 1, "no"
    selectObject: trimmed
    tail = Extract part: tVoice - (consonantSeconds - release), tdur, "rectangular", 1, "no"
    selectObject: head, tail
    joined = Concatenate with overlap: 0.001
    removeObject: trimmed, head, tail
    trimmed = joined
    tVoice = consonantTimes.onset + consonantSeconds
  elsif (consonant$ = "aspiratedStop" or consonant$ = "aspiratedAffricate") and length > burstSeconds + 0.01
    c0 = consonantTimes.onset + burstSeconds
    c1 = tVoice - 0.002
    stretch = (consonantSeconds - burstSeconds - 0.002) / (c1 - c0)
  endif
endif
selectObject: trimmed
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
# The consonant keeps its own length: the voiced part starts no earlier than the voice.
v0 = max(v0, tVoice - 0.001)

# The voice's dental affricates are faint: the frication of an affricate is raised to 25 dB below the voiced
# part where it is fainter, with a 5 ms ramp back before the voice.
if (consonant$ = "affricate" or consonant$ = "aspiratedAffricate") and v0 > 0.01
  selectObject: trimmed
  frication = Get root-mean-square: 0, v0 - 0.005
  voiced = Get root-mean-square: v0, v1
  raise = voiced * 10 ^ (-25 / 20) / frication
  if raise > 1
    rampStart = v0 - 0.005
    Formula: "if x < rampStart then self * raise else if x < v0 then self * (raise + (1 - raise) * (x - rampStart) / 0.005) else self fi fi"
  endif
endif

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
      if here <> undefined
        db = max(0, min(12, ref - 6 - here))
      endif
    endif
    selectObject: lift
    Add point: t, db
  endfor
  selectObject: trimmed, lift
  joined = Multiply: "no"
  removeObject: trimmed
  trimmed = joined
endif

# The overlap-add fades its first window in: silence before the sound takes that fade, so that the consonant
# keeps its onset. The times from here on are those of the padded sound.
pad = 0.03
selectObject: trimmed
padded = Extract part: -pad, tdur, "rectangular", 1, "no"
v0 += pad
v1 += pad
c0 += pad
c1 += pad
tdur += pad
manip = To Manipulation: 0.01, 70, 500

# Length of the voiced part; in an erhua syllable the ending (its last 45 %) is
# shortened more than the vowel before it. The aspiration before the voice takes its factor `stretch`.
if erhua
  vm = v0 + 0.55 * (v1 - v0)
  ending = 0.6
else
  vm = v1
  ending = 1
endif
procedure durations: .k
  .tier = Create DurationTier: "length", 0, tdur
  if stretch <> 1
    Add point: c0 - 0.0005, 1
    Add point: c0, stretch
    Add point: c1, stretch
  endif
  Add point: v0 - 0.0005, 1
  Add point: v0, .k
  Add point: vm, .k
  if erhua
    Add point: vm + 0.02, .k * ending
  endif
  Add point: v1, .k * ending
  Add point: v1 + 0.0005, 1
  .seconds = Get target duration: 0, tdur
endproc
k = voicedSeconds / ((v1 - v0) * (0.55 + 0.45 * ending))
if not erhua
  k = voicedSeconds / (v1 - v0)
endif
# A start as loud as the voice of a vowel (its first 5 ms, faded in, within 40 dB of the peak: the voice starts
# its vowels at full strength) gets 2 ms of silence before its fade in, so that its first 2 ms stay 30 dB down
# whatever the overlap-add and the encoder do to them; a soft start goes without, to be heard at once.
selectObject: trimmed
probe = Copy: "probe"
Formula: "if x < fadeInSeconds then self * (0.5 - 0.5 * cos(pi * x / fadeInSeconds)) ^ 2 else self fi"
peakAll = Get absolute extremum: 0, 0, "None"
peakHead = Get absolute extremum: 0, 0.005, "None"
removeObject: probe
leadSeconds = 0
if peakHead > peakAll * 10 ^ (-40 / 20)
  leadSeconds = 0.002
endif

# The whole length, lead included, goes to the nearest point of the frame grid: the voiced part takes the
# difference (a few milliseconds), found from two trial tiers, as the length is linear in k.
@durations: k
d1 = durations.seconds
removeObject: durations.tier
@durations: k * 1.1
d2 = durations.seconds
removeObject: durations.tier
leadSamples = round(leadSeconds * outputRate)
samples = leadSamples + round((d1 - pad) * outputRate)
samples = round((samples + lengthOffset) / lengthStep) * lengthStep - lengthOffset
k = k + (((samples - leadSamples) / outputRate + pad - d1) / (d2 - d1)) * k * 0.1
@durations: k
durTier = durations.tier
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
    Add point: vm + (tau - k * (vm - v0)) / (k * ending), hz
  else
    Add point: v0 + tau / k, hz
  endif
endwhile
selectObject: manip, tier
Replace pitch tier

selectObject: durTier
w0 = Get target duration: 0, v0
w0 -= pad
selectObject: manip
resynthesised = Get resynthesis (overlap-add)
odur = Get total duration
unpadded = Extract part: pad, odur, "rectangular", 1, "no"

# Level: RMS of the voiced part, peaks kept below full scale.
odur = Get total duration
w1 = min(odur, w0 + voicedSeconds)
rms = Get root-mean-square: w0, w1
gain = 10 ^ (targetRmsDb / 20) / rms
Formula: "self * gain"

# The output rate, the silence before the sound and the length on the grid, sample by sample.
resampled = Resample: outputRate, 50
bodySamples = Get number of samples
out = Create Sound from formula: "out", 1, 0, samples / outputRate, outputRate, "0"
outSamples = Get number of samples
if outSamples <> samples
  exitScript: "cannot make a sound of ", samples, " samples"
endif
Formula: "if col > leadSamples and col - leadSamples <= bodySamples then object[resampled, col - leadSamples] else 0 fi"

# The fade in (squared raised cosine) after the lead against clicks; the voice stops abruptly, so its last
# 25 ms die away. Then the rumble that the overlap-add and the fades leave is filtered out; the filter rings a
# little before the fade in, which the lead takes back to silence.
odur = Get total duration
a = leadSeconds
b = leadSeconds + fadeInSeconds
Formula: "if x < a then 0 else if x < b then self * (0.5 - 0.5 * cos(pi * (x - a) / (b - a))) ^ 2 else self fi fi"
Formula: "if x > odur - fadeOutSeconds then self * (0.5 + 0.5 * cos(pi * (x - odur + fadeOutSeconds) / fadeOutSeconds)) else self fi"
@highPass: out, 70
final = highPass.result
Formula: "if x < a then 0 else self fi"
peak = Get absolute extremum: 0, 0, "None"
if peak > 0.97
  Formula: "self * 0.97 / peak"
endif
Save as WAV file: output$
