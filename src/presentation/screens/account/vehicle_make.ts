import type { MakeTypes } from '../../../domain/entities/get_make_model';

/** The name of the vehicle's make: the last make whose id reads as the vehicle's `make`; `current` when none does. */
export function makeNameOf(makes: readonly MakeTypes[], make: string | undefined, current: string): string {
  let name = current;
  for (const entry of makes) {
    if (entry.id !== undefined && String(entry.id) === String(make)) name = entry.name ?? 'N/A';
  }
  return name;
}
