// The one ceiling of every wait in the tests: how long a wait for a state (a route, a text, a
// request answered, an element gone) may take before the test fails. Waits end as soon as their
// state holds, so a passing run pays nothing for it; it is set generously, for a busy machine.
import { availableParallelism } from 'node:os'

export const WAIT_MS = 60_000

/** The time limit of one test or hook: room for a few waits at the ceiling. */
export const TEST_MS = 4 * WAIT_MS

/** The machine's cores, as the test stages share them out. */
export const CORES = availableParallelism()
