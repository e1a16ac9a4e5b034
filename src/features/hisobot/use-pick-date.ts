import { Fmt } from '../../core/utils/fmt';
import { useServices } from '../../shared/widgets/app-context';

const FIRST_DAY = new Date(2020, 0, 1);
const DAY_MS = 86_400_000;

/**
 * Opens the date picker on a day ("yyyy-MM-dd"; today when unreadable), from 1 January 2020 to tomorrow;
 * a picked day reaches `onPicked` as "yyyy-MM-dd", a dismissed picker changes nothing.
 */
export function usePickDate() {
  const { datePicker } = useServices();
  return (current: string, onPicked: (day: string) => void, anchor?: Element) => {
    const now = new Date();
    void datePicker
      .pick({ initial: Fmt.toDate(current) ?? now, first: FIRST_DAY, last: new Date(now.getTime() + DAY_MS) }, anchor)
      .then((picked) => {
        if (picked) onPicked(Fmt.isoDate(picked));
      });
  };
}
