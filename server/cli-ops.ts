// placeholder until the work routes export their operations
import type { Config } from './config';
import type { Store } from './store';

export function cliOps(_store: Store, _cfg: Config) {
  return {
    setApplicationStatus(_id: string, _status: 'confirmed' | 'declined'): { status: string } {
      throw new Error('not available');
    },
    setShiftSite(_id: string, _lat: number, _lng: number): void {
      throw new Error('not available');
    },
  };
}
