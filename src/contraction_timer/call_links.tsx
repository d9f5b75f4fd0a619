import { Phone } from 'lucide-react';
import { telHref } from './maternity_phone';

/**
 * One tap to call: her maternity unit first when she saved its number, and 103. Plain `tel:`
 * links: the phone hands them to its dialler; a browser without one offers what it can, and
 * the page stays.
 */
export function CallLinks({ maternityPhone }: { maternityPhone: string | null }) {
  return (
    <div className="labour-calls">
      {maternityPhone !== null && (
        <a className="labour-call" href={telHref(maternityPhone)}>
          <Phone size={20} aria-hidden />
          Зателефонувати в пологовий
        </a>
      )}
      <a
        className={`labour-call${maternityPhone === null ? '' : ' labour-call--second'}`}
        href="tel:103"
      >
        <Phone size={20} aria-hidden />
        Зателефонувати 103
      </a>
    </div>
  );
}
