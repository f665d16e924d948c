/*
 * Loads the doctor list and the centers side by side for a React component and reports them under
 * one status. The effect runs on mount and again when `attempt` changes, which `retry` brings
 * about. If either call fails, the status is `failed` and both lists are empty.
 */
import { useCallback, useEffect, useState } from 'react';
import { locator } from '@/core/network/locator';
import type { AllDoctorModel } from '../model/AllDoctorModel';
import type { CenterModel } from '../model/CenterModel';
import { DoctorRepository } from './DoctorRepository';

export interface Catalogue {
  status: 'loading' | 'ready' | 'failed';
  doctors: AllDoctorModel[];
  centers: CenterModel[];
  retry(): void;
}

/** The doctor list and the centers, read through the app's cache of last answers. */
export function useCatalogue(): Catalogue {
  const [state, setState] = useState<Omit<Catalogue, 'retry'>>({ status: 'loading', doctors: [], centers: [] });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting or after a newer attempt
    // changes nothing.
    let live = true;
    const repository = locator.get(DoctorRepository);
    void Promise.all([repository.fetchDoctorList(), repository.fetchAllCenters()]).then(([doctors, centers]) => {
      if (!live) return;
      const failed: Omit<Catalogue, 'retry'> = { status: 'failed', doctors: [], centers: [] };
      setState(
        doctors.fold(
          () => failed,
          (d) =>
            centers.fold(
              () => failed,
              (c): Omit<Catalogue, 'retry'> => ({ status: 'ready', doctors: d, centers: c }),
            ),
        ),
      );
    });
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    // Spreading the old state keeps the present lists during the new attempt.
    setState((s) => ({ ...s, status: 'loading' }));
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, retry };
}
