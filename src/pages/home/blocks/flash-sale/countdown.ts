import { BlockRecord } from '../../../../providers/service/shop-api/service-types';

type CountdownFields = Pick<BlockRecord, 'days' | 'hours' | 'minutes' | 'seconds'>;

/** "d : h : m : s" without leading zeros; empty until the sale's timer has filled the fields. */
export function formatCountdown(block: CountdownFields): string {
  const parts = [block.days, block.hours, block.minutes, block.seconds];
  if (parts.some((part) => typeof part !== 'number' || Number.isNaN(part))) return '';
  return parts.join(' : ');
}

/** The four numbers for the translated "Countdown" text ("1d 2h 3m 4s"); null until the timer has filled them. */
export function countdownParts(
  block: CountdownFields,
): { days: number; hours: number; minutes: number; seconds: number } | null {
  const { days, hours, minutes, seconds } = block;
  const parts = [days, hours, minutes, seconds];
  if (parts.some((part) => typeof part !== 'number' || Number.isNaN(part))) return null;
  return {
    days: days as number,
    hours: hours as number,
    minutes: minutes as number,
    seconds: seconds as number,
  };
}
