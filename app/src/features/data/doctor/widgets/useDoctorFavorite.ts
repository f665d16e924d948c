import { useEffect, useState } from 'react';
import { useFavorite } from '@/common/widgets/favorites';
import { doctorByUserId } from '@/features/data/doctor/data/repository/recordsByKey';

/**
 * The heart of a doctor known by the doctor's user id (what the doctor's pages carry): the
 * parent's favourite once the doctor list names the doctor record, until then the page's own flag.
 */
export function useDoctorFavorite(userId: number | undefined, initial: boolean): [boolean, () => void] {
  const [doctorId, setDoctorId] = useState<number>();
  const [own, setOwn] = useState(initial);
  useEffect(() => {
    if (userId === undefined) return;
    let live = true;
    // A lookup that fails leaves the page's own flag: the heart is never worth an error.
    doctorByUserId(String(userId))
      .then((result) =>
        result.fold(
          () => {},
          (doctor) => {
            if (live) setDoctorId(doctor?.id);
          },
        ),
      )
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [userId]);
  const [favorite, toggle] = useFavorite('doctor', doctorId);
  return doctorId !== undefined ? [favorite, toggle] : [own, () => setOwn((v) => !v)];
}
