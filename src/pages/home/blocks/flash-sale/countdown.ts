import { BlockRecord } from '../../../../providers/service/service-types';

type CountdownFields = Pick<BlockRecord, 'days' | 'hours' | 'minutes' | 'seconds'>;

/** "d : h : m : s" without leading zeros; empty until the sale's timer has filled the fields. */
export function formatCountdown(block: CountdownFields): string {
  const parts = [block.days, block.hours, block.minutes, block.seconds];
  if (parts.some((part) => typeof part !== 'number' || Number.isNaN(part))) return '';
  return parts.join(' : ');
}
