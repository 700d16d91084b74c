/**
 * Tests against a real peer (a Debian package, a runtime from npm) run wherever the peer is
 * installed. CI exports REQUIRE_REAL_PEERS=1, and there a missing peer is a failure; on a machine
 * without it the peer's tests are skipped with one line that says what to install.
 */
export function realPeerPresent(peer: string, present: boolean, install: string): boolean {
  if (present) return true;
  if (process.env.REQUIRE_REAL_PEERS) throw new Error(`${peer} is missing, and REQUIRE_REAL_PEERS is set: ${install}.`);
  console.log(`Skipping the tests on ${peer}: ${install}.`);
  return false;
}
