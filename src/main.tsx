import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BoxHelper } from '@/helpers/box_helper';
import { files } from '@/platform/files';

/** What the start-up found out, handed to the root. */
export interface StartUp {
  documentsPath: string;
  /** The device's locale text; "" when the start-up stopped before reading it. */
  deviceLocale: string;
}

/** One step of the start-up. A failure ends the sequence there, silently. */
export type StartUpStep = (found: StartUp) => Promise<void>;

export const startUpSteps: StartUpStep[] = [
  async (found) => {
    found.documentsPath = await files.documentsPath();
  },
  async (found) => {
    await BoxHelper.init(found.documentsPath);
  },
];

/** Runs the steps in order, each awaited before the next; the app starts whatever happened. */
export async function startUp(steps: StartUpStep[] = startUpSteps): Promise<StartUp> {
  const found: StartUp = { documentsPath: '', deviceLocale: '' };
  try {
    for (const step of steps) await step(found);
  } catch {
    // the app starts all the same
  }
  BoxHelper.openInMemory(); // boxes that could not be opened answer their defaults
  return found;
}

let running: Promise<StartUp> | null = null;
let closing: Promise<void> = Promise.resolve();

function begin(): Promise<StartUp> {
  running ??= closing.then(() => startUp());
  return running;
}

function end(): void {
  const run = running;
  running = null;
  if (run) closing = run.then(() => BoxHelper.close());
}

export function MyApp() {
  const [started, setStarted] = useState<StartUp | null>(null);
  useEffect(() => {
    let mounted = true;
    void begin().then((found) => mounted && setStarted(found));
    return () => {
      mounted = false;
      end(); // the boxes close with the root
    };
  }, []);

  if (!started) return <View style={styles.root} />;
  return (
    <View style={styles.root}>
      <Text testID="app-name">Sonalith</Text>
    </View>
  );
}

/** The entry point: the root to register. */
export function main(): React.ComponentType {
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
