import { Client } from '../../services/client.models';

/** A number field as sent: its number, or 0 when emptied. */
export function numberToSend(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The cycle calendar is re-read when a length's whole-number part differs from the stored
 * length; an empty field never equals a stored length.
 */
export function lengthsChanged(client: Client, cycleField: number | null | undefined, periodField: number | null | undefined): boolean {
  const differs = (stored: number | undefined, field: number | null | undefined) =>
    typeof field !== 'number' || !Number.isFinite(field) || stored !== Math.trunc(field);
  return differs(client.EstimatedCycleLength, cycleField) || differs(client.EstimatedPeriodLength, periodField);
}
