// Phones start the app as one piece: there is no drawn page to answer meanwhile.
export async function startInSteps(run: () => void): Promise<void> {
  run();
}
