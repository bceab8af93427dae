// Services shared by the field tools. None needs setting up yet; the entry that starts them
// does not wait for them.
export function initServices(): Promise<void> {
  return Promise.resolve();
}
