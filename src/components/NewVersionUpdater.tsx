// The update banner: drawn only while an update is downloading or ready.
export function NewVersionUpdater() {
  return null;
}
