# Prints the pitch track of a sound file, one line "time hertz" per voiced 5 ms frame, after a line
# "consonant onset voice": where the consonant starts and where the voice sets in (seconds).
include consonant.praat
form Pitch
  sentence input
endform
sound = Read from file: input$
@consonantTimes: sound
selectObject: sound
pitch = To Pitch: 0.005, 70, 400
n = Get number of frames
out$ = "consonant " + fixed$(consonantTimes.onset, 4) + " " + fixed$(consonantTimes.voice, 4) + newline$
for i to n
  f = Get value in frame: i, "Hertz"
  if f <> undefined
    t = Get time from frame number: i
    out$ = out$ + fixed$(t, 4) + " " + fixed$(f, 1) + newline$
  endif
endfor
writeInfo: out$
