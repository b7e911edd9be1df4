/** The web build exists for tests and the demo: it never registers for pushes. */
export function canReceivePush(): boolean {
  return false;
}
