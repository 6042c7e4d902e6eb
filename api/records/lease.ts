import type { Id } from './keys';

/** A lease identifier that is absent, 0 or the empty text means there is no lease. */
export function hasLease(leaseId: Id | null | undefined): boolean {
  return leaseId !== undefined && leaseId !== null && leaseId !== 0 && leaseId !== '';
}
