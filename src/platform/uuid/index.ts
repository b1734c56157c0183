import { v1 } from 'uuid';
import type { ClockPort } from '../clock';

/** Time-based (version 1) keys for records made on the device. */
export interface UuidPort { v1(): string }

export const webUuid: UuidPort = { v1: () => v1() };

/** Version-1 keys from the given clock, so tests can predict their time order. */
export function memoryUuid(clock: ClockPort): UuidPort {
  let seq = 0;
  return { v1: () => v1({ msecs: clock.now().getTime(), nsecs: seq++ % 10000, clockseq: 0x1234, node: Uint8Array.of(1, 2, 3, 4, 5, 6) }) };
}
