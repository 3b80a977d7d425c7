import { useCallback } from 'react';
import { StaffLockController } from '../controllers/staff_lock_controller';
import { useApp } from './app_scope';

/**
 * The guard of a place only the owner may open or change: `ownerOnly(act)` runs `act` at once while no PIN is
 * set or the owner has unlocked, and after the right PIN otherwise. Where no lock is registered, it just runs.
 */
export function useOwnerOnly(): (act: () => unknown) => void {
  const lock = useApp().registry.tryFind(StaffLockController);
  return useCallback(
    (act: () => unknown) => {
      if (lock) void lock.guard(act);
      else act();
    },
    [lock],
  );
}
