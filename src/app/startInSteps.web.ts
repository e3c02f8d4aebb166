import * as Navigation from '@react-navigation/native';
import * as ReactDom from 'react-dom/client';

import { store } from '@/store';

import App from './App';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The app's code and its first render run in steps, each in a task of its own, so the page's drawn
// first screen answers a tap between them rather than after the whole start. Imports are
// evaluated where they are first used: each step loads a share of the app, the last renders it.
// That render draws little (the stored state is read first); the full one after it is a transition
// (PersistedGate). Started as a transition too, it sometimes left the update watcher of a second
// open page without its polling.
const STEPS: readonly (() => unknown)[] = [() => store, () => ReactDom, () => Navigation, () => App];

export async function startInSteps(run: () => void): Promise<void> {
  for (const step of STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  run();
}
